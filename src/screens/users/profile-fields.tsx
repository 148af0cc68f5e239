/*
 * Supplies the inputs that profile forms share: a date of birth picked from the browser's date
 * input, a two-way gender choice, and the name and e-mail text fields. The text fields bind
 * themselves to the react-hook-form control they are given, while the date and gender inputs only
 * take a value and report a new one through a callback. None of them stores a form value itself,
 * so the form stays the single owner of the entry.
 */
import { useRef } from 'react';
import { Controller, type Control } from 'react-hook-form';
import type { S } from '../../generated/intl/l10n';
import { CustomTextField } from '../../widgets/common/custom-text-field';
import css from './profile-fields.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

const kEarliest = '1900-03-05';
/**
 * The UTC zone must match the "Z" that formatDob appends. Formatted in a zone five hours behind,
 * midnight of 1990-03-05 would print as "Mar 4, 1990".
 */
const kDobFormat = new Intl.DateTimeFormat('en-US', { year: 'numeric', month: 'short', day: 'numeric', timeZone: 'UTC' });

/** A picked day ("1990-03-05") as the profile screens send it: "yMMMd" in "en_US" ("Mar 5, 1990"). */
export function formatDob(isoDay: string): string {
  // An empty or malformed day makes an invalid Date, and format throws a RangeError on it, so
  // callers must pass a complete day.
  return kDobFormat.format(new Date(`${isoDay}T00:00:00Z`));
}

/**
 * An ISO timestamp is in UTC and its first ten characters are the day: "1990-03-05T08:00:00.000Z"
 * gives "1990-03-05", the form the input's max attribute needs.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The date-of-birth field: filled only through the date picker, never by typing. */
export function DobField({ label, value, onPicked }: { label: string; value: string; onPicked: (text: string) => void }) {
  const picker = useRef<HTMLInputElement>(null);
  const open = () => {
    // showPicker throws where the browser refuses to open the picker, and calling it throws too
    // where the method does not exist. Focusing the input is the fallback for both.
    try {
      picker.current?.showPicker();
    } catch {
      picker.current?.focus();
    }
  };
  return (
    <div className={css.dob}>
      <CustomTextField label={label} hint="Ex. Insert your dob" value={value} onChanged={() => {}} readOnly onTap={open} />
      <input
        ref={picker}
        className={css.picker}
        type="date"
        min={kEarliest}
        max={today()}
        aria-label={label}
        tabIndex={-1}
        onChange={(e) => {
          // Clearing the native input reports an empty string. It is skipped, so the form keeps
          // the day picked before and formatDob never gets a text it would throw on.
          if (e.target.value) onPicked(formatDob(e.target.value));
        }}
      />
    </div>
  );
}

/** "Male" (1) and "Female" (2), side by side; the chosen one is filled. */
export function GenderButtons({ value, onChosen }: { value: number | undefined; onChosen: (gender: number) => void }) {
  // Any value other than 1 or 2, undefined included, leaves both buttons unchecked.
  return (
    <div className={css.genders} role="radiogroup" aria-label={accountTexts.gender}>
      {(
        [
          [1, accountTexts.male],
          [2, accountTexts.female],
        ] as const
      ).map(([gender, label]) => (
        <button
          key={gender}
          type="button"
          role="radio"
          aria-checked={value === gender}
          className={value === gender ? `${css.gender} ${css.chosen}` : css.gender}
          onClick={() => onChosen(gender)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** What the profile forms collect; the screens' schemas decide which of it must be there. */
export interface ProfileEntry {
  firstName?: string;
  lastName?: string;
  email?: string;
  /**
   * Holds the formatted text from formatDob, such as "Mar 5, 1990", not the ISO day of the picker.
   */
  dob?: string;
  gender?: number;
}

/** First name, last name (unless `names` is false) and e-mail, each moving on to the next. */
export function ProfileTextFields({ control, s, names = true }: { control: Control<ProfileEntry>; s: S; names?: boolean }) {
  // These refs link the fields: each is the inputRef of one field and the nextNode of the field
  // before it. Without the names, the e-mail field stands alone and nothing points to it.
  const lastName = useRef<HTMLInputElement>(null);
  const email = useRef<HTMLInputElement>(null);
  return (
    <>
      {names && (
        <>
          <Controller
            control={control}
            name="firstName"
            render={({ field }) => (
              <CustomTextField
                label={s.firstName}
                value={field.value ?? ''}
                onChanged={field.onChange}
                autoCapitalize="words"
                showCancelIcon
                nextNode={lastName}
              />
            )}
          />
          <Controller
            control={control}
            name="lastName"
            render={({ field }) => (
              <CustomTextField
                label={s.lastName}
                value={field.value ?? ''}
                onChanged={field.onChange}
                inputRef={lastName}
                autoCapitalize="words"
                showCancelIcon
                nextNode={email}
              />
            )}
          />
        </>
      )}
      <Controller
        control={control}
        name="email"
        render={({ field }) => (
          <CustomTextField
            label={s.enterYourEmail}
            value={field.value ?? ''}
            onChanged={field.onChange}
            inputRef={email}
            type="email"
            inputMode="email"
            autoComplete="email"
            showCancelIcon
          />
        )}
      />
    </>
  );
}
