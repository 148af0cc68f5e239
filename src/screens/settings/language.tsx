import { Fragment } from 'react';
import { useModelInstance } from '../../common/provider';
import { Utils } from '../../common/tools/utils';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { useSnackBar } from '../../widgets/common/snack-bar';
import { TitledPage } from '../../widgets/common/titled-page';
import { languageFlag } from './language-flags';
import css from './settings.module.css';

/** The 14 languages; a tap switches the app's language and says so for 2 seconds. */
export function Language() {
  const s = useS();
  const app = useModelInstance(AppModel);
  const { bar, show } = useSnackBar();
  const languages = Utils.getLanguagesList(s);
  return (
    <TitledPage title={s.language} testId="language-page" barClassName={css.primaryBar}>
      <div className={css.list}>
        {languages.map((entry, i) => (
          <Fragment key={entry.code + entry.name}>
            {i > 0 && <hr className={css.divider} />}
            <button
              type="button"
              className={css.card}
              onClick={() => {
                void app.changeLanguage(entry.code);
                show({ text: s.languageSuccess, color: 'var(--color-primary)', durationMs: 2000, closeLabel: entry.text });
              }}
            >
              <img className={css.flag} src={languageFlag(entry.icon)} width={30} height={20} alt="" decoding="async" />
              <span>{entry.name}</span>
            </button>
          </Fragment>
        ))}
        <div className={css.gap100} />
      </div>
      {bar}
    </TitledPage>
  );
}
