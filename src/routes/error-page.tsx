import { TitledPage } from '../widgets/common/titled-page';
import css from './error-page.module.css';

/** The page of a route asked for with arguments it cannot show. */
export function ErrorPage() {
  return (
    <TitledPage title="Error" testId="error-page">
      <p className={css.text}>Page not found</p>
    </TitledPage>
  );
}
