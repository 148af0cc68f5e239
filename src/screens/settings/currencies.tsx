import { Fragment, useEffect, useState } from 'react';
import { kShopSettings } from '../../common/config/settings';
import { useModelInstance } from '../../common/provider';
import { useS } from '../../generated/intl/use-s';
import { AppModel } from '../../models/app-model';
import { FeatherIcon } from '../../widgets/icons/feather-icon';
import { TitledPage } from '../../widgets/common/titled-page';
import css from './settings.module.css';
import { accountTexts } from '../../generated/intl/account-texts';

interface CurrencyEntry {
  currency: string;
  symbol: string;
}

/** The shop's currencies; the chosen one is ticked. */
export function Currencies() {
  const s = useS();
  const app = useModelInstance(AppModel);
  const list = ((kShopSettings as unknown as { Currencies?: CurrencyEntry[] }).Currencies ?? []) as readonly CurrencyEntry[];
  const [selected, setSelected] = useState<string | undefined>();
  // The stored currency is ticked from the second frame on.
  useEffect(() => {
    const frame = setTimeout(() => setSelected(app.currency), 0);
    return () => clearTimeout(frame);
  }, [app]);
  return (
    <TitledPage title={s.currencies} testId="currencies-page" barClassName={css.primaryBar}>
      <div className={css.list}>
        {list.map((entry, i) => (
          <Fragment key={entry.currency}>
            <button
              type="button"
              className={css.card}
              onClick={() => {
                setSelected(entry.currency);
                void app.changeCurrency(entry.currency);
              }}
            >
              <span className={css.grow}>{`${entry.currency} (${entry.symbol})`}</span>
              {selected === entry.currency ? (
                <FeatherIcon name="check" size={20} label={accountTexts.selectedLabel} />
              ) : (
                <span className={css.blank} />
              )}
            </button>
            {i < list.length - 1 && <hr className={css.divider} />}
          </Fragment>
        ))}
      </div>
    </TitledPage>
  );
}
