import { TitledPage } from '../widgets/common/titled-page';
import css from './error-page.module.css';
import { S } from '../generated/intl/l10n';

/** The page of a route asked for with arguments it cannot show. */
export function ErrorPage() {
  return (
    <TitledPage title={S.of().errorTitle} testId="error-page">
      <p className={css.text}>{S.of().pageNotFound}</p>
    </TitledPage>
  );
}
