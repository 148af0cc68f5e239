import { useEffect } from 'react';
import { printLog } from './common/constants/log';
import { LoadingDialogHost, kLoadingWidget } from './common/constants/loading';
import css from './app.module.css';

export function App() {
  useEffect(() => {
    printLog('[AppState] initState');
  }, []);
  return (
    <div className={css.frame} data-testid="app-frame">
      <header className={css.bar}>QIR</header>
      <main className={css.body}>{kLoadingWidget()}</main>
      <LoadingDialogHost />
    </div>
  );
}
