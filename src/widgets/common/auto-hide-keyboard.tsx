import type { MouseEvent, ReactNode } from 'react';
import { Utils } from '../../common/tools/utils';

const kTakesTaps = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/** Closes the on-screen keyboard when a tap lands on an empty part of the page. */
export function AutoHideKeyboard({ children, className }: { children: ReactNode; className?: string }) {
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    if (e.target instanceof Element && e.target.closest(kTakesTaps)) return;
    Utils.hideKeyboard();
  };
  return (
    <div className={className} onClick={onClick}>
      {children}
    </div>
  );
}
