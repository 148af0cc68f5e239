import { useS } from '../../generated/intl/use-s';
import { StringExtensions } from '../../tambor/string-extensions';
import { NoInternetConnection } from '../common/no-internet-connection';
import css from './list-failure.module.css';

/**
 * A product list whose first page failed: the no-connection view for a lost connection, otherwise
 * "Load Failed!" with the shop's message and a button that asks the first page again.
 */
export function ListFailure({
  errMsg,
  refresh,
  refreshing = false,
}: {
  errMsg: string;
  refresh: () => Promise<unknown>;
  refreshing?: boolean;
}) {
  const s = useS();
  if (StringExtensions.isNoInternetError(errMsg)) return <NoInternetConnection refresh={refresh} />;
  return (
    <div className={css.failure} role="alert" data-testid="products-error">
      <p className={css.title}>{s.loadFail}</p>
      <p className={css.message}>{errMsg}</p>
      <button type="button" className={css.retry} onClick={() => void refresh()} disabled={refreshing}>
        {s.refresh}
      </button>
    </div>
  );
}
