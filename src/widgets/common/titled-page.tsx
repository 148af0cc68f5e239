import type { ReactNode } from 'react';
import { PageBar, usePageBack } from './page-bar';
import css from './titled-page.module.css';

/** A page with a title bar: a back arrow when its navigator can go back, the title, and a body. */
export function TitledPage({
  title,
  children,
  testId,
  barClassName,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
  barClassName?: string;
}) {
  const onBack = usePageBack();
  return (
    <div className={css.page} data-testid={testId}>
      <PageBar title={title} onBack={onBack} className={barClassName} />
      <main className={css.body}>{children}</main>
    </div>
  );
}
