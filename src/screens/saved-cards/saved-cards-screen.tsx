/*
 * Draws the saved cards with a menu on each row, and the bottom sheets that rename or delete one.
 * A row reports its taps upwards; the screen answers by pushing a sheet on the root navigator, and
 * the sheet's confirm button closes it and starts the call on CreditCardModel. The model gets a
 * host object through which it can show an error text, which the screen holds in state until a
 * timer or the close button removes it. A tip on the first row points out the menu, and the
 * model's isShowCaseShown flag decides whether it appears.
 */
import { useEffect, useRef, useState } from 'react';
import { kLoadingWidget } from '../../common/constants/loading';
import { maskCardNumber } from '../../common/constants/log';
import { registerWillPopScope } from '../../common/navigation/back-button';
import { useRootNavigator, useRoute } from '../../common/navigation/navigator-view';
import { DialogRoute } from '../../common/navigation/route';
import { useModel, useModelInstance } from '../../common/provider';
import { CreditCardModel, type FlashBarHost } from '../../models/credit-card-model';
import type { CreditCard } from '../../models/entities/credit-card';
import { UserModel } from '../../models/user-model';
import { PageBar, usePageBack } from '../../widgets/common/page-bar';
import { DialogsButton } from '../../widgets/common/dialogs-button';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { PaymentIcon } from '../checkout/payment-icon';
import css from './saved-cards.module.css';
import { S } from '../../generated/intl/l10n';
import { accountTexts } from '../../generated/intl/account-texts';

/** The card's colour by its brand, written exactly. */
export function cardColor(paymentOption: string): string {
  // The match is case-sensitive: "VISA" gives #3957A7, while "Visa" would fall through to the
  // theme's primary colour.
  switch (paymentOption) {
    case 'VISA':
      return '#3957A7';
    case 'MASTERCARD':
      return '#000000';
    case 'MEEZA':
      return '#500D76';
    default:
      return 'var(--color-primary)';
  }
}

/** The cards saved at the shop, each with its menu to rename or delete it. */
export function SavedCardsScreen() {
  const model = useModel(CreditCardModel);
  const user = useModelInstance(UserModel);
  const navigator = useRootNavigator();
  const onBack = usePageBack();
  const route = useRoute();
  const [flash, setFlash] = useState<string | undefined>();
  // The timer lives in a ref because it must survive renders and changing it needs no redraw.
  const flashTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [tour, setTour] = useState(false);
  const marked = useRef(false);
  // A list that is not there yet counts as empty, so the empty picture is drawn then too, with the
  // busy cover added while the model is loading.
  const cards = model.cards ?? [];
  // Rename and delete use the token of the render in which their menu item was tapped, not one
  // that arrives while the sheet is open.
  const token = user.user?.cookie ?? '';

  const host: FlashBarHost = {
    showErrorFlashBar: (text, { durationMs }) => {
      // Drops the timer of the previous message first. Otherwise, with two 3-second messages shown
      // 2 seconds apart, the first timer would remove the second message after only 1 second. It
      // also covers a message closed by hand, whose timer is still running.
      clearTimeout(flashTimer.current);
      setFlash(text);
      flashTimer.current = setTimeout(() => setFlash(undefined), durationMs);
    },
  };
  useEffect(() => () => clearTimeout(flashTimer.current), []);
  // The system back leaves the screen open; its app-bar arrow closes it (a sheet over it still closes with back).
  useEffect(() => (route ? registerWillPopScope(route, { onWillPop: () => false, depth: () => 0 }) : undefined), [route]);

  // True only when there is a card to point at, so an empty list neither shows the tip nor uses it
  // up.
  const withMarker = cards.length > 0 && !model.isShowCaseShown;
  useEffect(() => {
    // The effect runs again when its inputs change; the ref lets it pass once per mount, so the
    // tip is recorded and opened a single time.
    if (!withMarker || marked.current) return;
    marked.current = true;
    void model.markShowcaseViewAsShown();
    // The tip has a state of its own, so it stays up until dismissed even when the model's flag
    // turns and withMarker becomes false.
    setTour(true);
  }, [withMarker, model]);

  // Pushes a bottom sheet and hands its content a close function. That function removes this very
  // route, not whatever happens to be on top at the time.
  const openSheet = (content: (close: () => void) => React.ReactNode) => {
    // The builder's close callback refers to the constant being declared here. This works because
    // the callback reads it only when called, after the assignment. It also hides the screen's own
    // route of the same name.
    const route: DialogRoute = new DialogRoute({
      placement: 'bottom',
      builder: () => <div className={css.sheet}>{content(() => navigator.removeRoute(route))}</div>,
    });
    return navigator.push(route);
  };

  // The text being edited sits in a small mutable object shared by the sheet and the save handler,
  // so typing does not redraw the screen. Saving without typing sends the old label, or an empty
  // one if the card had none.
  const rename = (card: CreditCard) => {
    const label = { text: card.cardLabel ?? '' };
    void openSheet((close) => (
      <EditCardNameDialog
        hint={label.text}
        initial={label.text}
        onText={(text) => (label.text = text)}
        onCancel={close}
        onEditTap={() => {
          // The sheet goes before the call starts, so the busy cover and an error message on the
          // screen are not left beneath it.
          close();
          void model.editCardName(token, card.id, label, host);
        }}
      />
    ));
  };
  // Both the card and its index are fixed when the menu item is tapped. The index is the position
  // in the list drawn at that moment, so the rows must be passed in the model's own order.
  const remove = (card: CreditCard, index: number) => {
    void openSheet((close) => (
      <DeleteCardDialog
        onCancel={close}
        onDelete={() => {
          close();
          void model.deleteCreditCard(host, card.id, token, index);
        }}
      />
    ));
  };

  // Rows are keyed by card id, so an open menu stays with its card when another is deleted. The
  // flash is compared with undefined, which means that an empty text would still draw the bar.
  return (
    <div className={css.screen} data-testid="saved-cards-screen">
      <PageBar title={accountTexts.savedCards} onBack={onBack} className={css.bar} />
      <main className={css.body}>
        {cards.length === 0 ? (
          <EmptyCreditCard />
        ) : (
          <ul className={css.list}>
            {cards.map((card, i) => (
              <CreditCardWidget
                key={card.id}
                card={card}
                showcase={i === 0 && tour}
                onDismissShowcase={() => setTour(false)}
                onEdit={() => rename(card)}
                onDelete={() => remove(card, i)}
              />
            ))}
          </ul>
        )}
      </main>
      <footer className={css.panel}>
        <span className={css.apsLogo} aria-hidden="true">
          APS
        </span>
        <span className={css.divider} />
        <span className={css.secure}>{accountTexts.securePaymentsNote}</span>
      </footer>
      {model.isLoading && (
        <div className={css.cover} data-testid="cards-busy">
          {kLoadingWidget()}
        </div>
      )}
      {flash !== undefined && (
        <div className={css.flash} role="alert">
          <span>{flash}</span>
          <button type="button" aria-label={S.of().close} onClick={() => setFlash(undefined)}>
            <FeatherIcon name="x" size={18} />
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * One card row. It changes no card itself: the menu items close the menu and then call the parent.
 * The number passes through maskCardNumber before it is drawn, and "MEEZA" alone gets the extra
 * tile class behind its brand picture.
 */
function CreditCardWidget({
  card,
  showcase,
  onDismissShowcase,
  onEdit,
  onDelete,
}: {
  card: CreditCard;
  showcase: boolean;
  onDismissShowcase: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // Each row holds its own open state, so opening one menu does not close another.
  const [menu, setMenu] = useState(false);
  return (
    <li className={css.card} style={{ background: cardColor(card.paymentOption) }} data-testid="saved-card" data-brand={card.paymentOption}>
      <div className={css.band}>
        <span className={css.label}>{card.cardLabel}</span>
        <button
          type="button"
          className={showcase ? `${css.more} ${css.highlight}` : css.more}
          aria-label={accountTexts.cardMenu}
          aria-expanded={menu}
          onClick={() => {
            // Opening the menu on any row also ends the tip; when no tip is showing, this changes
            // nothing.
            onDismissShowcase();
            setMenu((m) => !m);
          }}
        >
          <FeatherIcon name="more_vertical" size={24} />
        </button>
        {menu && (
          <div className={css.menu} role="menu">
            <button type="button" role="menuitem" onClick={() => (setMenu(false), onEdit())}>
              <FeatherIcon name="edit_2" size={18} /> {accountTexts.editLabel}
            </button>
            <hr />
            <button type="button" role="menuitem" className={css.danger} onClick={() => (setMenu(false), onDelete())}>
              <FeatherIcon name="trash_2" size={18} /> {accountTexts.deleteCard}
            </button>
          </div>
        )}
        {showcase && (
          <div className={css.tour} role="dialog" aria-label={accountTexts.newFeatureAvailable} onClick={onDismissShowcase}>
            <strong>{accountTexts.newFeatureAvailable}</strong>
            <p>{accountTexts.editCardTip}</p>
          </div>
        )}
      </div>
      <span className={css.chip} aria-hidden="true" />
      <div className={css.band}>
        <span className={css.number}>{maskCardNumber(card.cardNumber)}</span>
        <span className={card.paymentOption === 'MEEZA' ? `${css.brand} ${css.tile}` : css.brand} data-testid="card-brand">
          <PaymentIcon path={card.icon} width={60} height={45} />
        </span>
      </div>
    </li>
  );
}

/**
 * The input is driven by local state, and every change is also passed to the caller. The save
 * callback carries no text, since the caller already holds the latest.
 */
function EditCardNameDialog({
  hint,
  initial,
  onText,
  onEditTap,
  onCancel,
}: {
  hint: string;
  initial: string;
  /** The label field's text as it changes; the save sends what it holds then. */
  onText: (text: string) => void;
  onEditTap: () => void;
  onCancel: () => void;
}) {
  // The initial text is read at mount only; a later change of the prop would not replace what was
  // typed.
  const [value, setValue] = useState(initial);
  return (
    <div className={css.sheetBody} data-testid="edit-card-name">
      <h2 className={css.sheetTitle}>{accountTexts.editCardName}</h2>
      <input
        className={css.field}
        aria-label={accountTexts.cardLabel}
        placeholder={hint}
        value={value}
        onChange={(e) => {
          setValue(e.target.value);
          // Without this call the field would still show the new text, but saving would send the
          // initial one.
          onText(e.target.value);
        }}
      />
      <DialogsButton onPressed={onEditTap} text={accountTexts.saveButton} textColor="#fff" background="var(--color-primary)" />
      <DialogsButton onPressed={onCancel} text={S.of().cancel} textColor="var(--color-primary)" background="transparent" />
    </div>
  );
}

/**
 * Holds no state and does not close itself: both callbacks must remove the sheet, as the caller's
 * do.
 */
function DeleteCardDialog({ onDelete, onCancel }: { onDelete: () => void; onCancel: () => void }) {
  return (
    <div className={css.sheetBody} data-testid="delete-card">
      <h2 className={css.sheetTitle}>{accountTexts.deleteCard}</h2>
      <p className={css.question}>{accountTexts.deleteCardQuestion}</p>
      <DialogsButton onPressed={onDelete} text={accountTexts.yesDeleteCard} textColor="#fff" background="var(--color-primary)" />
      <DialogsButton onPressed={onCancel} text={accountTexts.noCancel} textColor="var(--color-primary)" background="transparent" />
    </div>
  );
}

function EmptyCreditCard() {
  return (
    <div className={css.empty} data-testid="empty-credit-card">
      <span className={css.leaves}>
        <PaymentIcon path="assets/images/leaves.png" width={120} height={120} />
      </span>
      <div className={css.emptyText}>
        <h2 className={css.emptyTitle}>{accountTexts.noSavedCards}</h2>
        <p>{accountTexts.noSavedCardsSubtitle}</p>
      </div>
      <div className={css.emptyPicture}>
        <PaymentIcon path="assets/icons/payment/empty_credit_card.png" width={150} height={150} />
      </div>
    </div>
  );
}
