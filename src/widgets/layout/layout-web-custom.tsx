import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier } from '../../common/change-notifier';
import { EventCloseCustomDrawer, EventOpenCustomDrawer, EventSwitchStateCustomDrawer, eventBus } from '../../common/constants/event-bus';
import { useScreenSize } from '../../platform/screen-size';
import { isDisplayDesktop } from '../../common/adaptive';
import css from './layout-web-custom.module.css';

export const kPaneDurationMs = 600;

/** Whether the left pane is open; the bus opens, closes and toggles it. */
export class MenuPaneState extends ChangeNotifier {
  constructor(public menuOpen: boolean) {
    super();
  }

  set(open: boolean): void {
    if (this.menuOpen === open) return;
    this.menuOpen = open;
    this.notifyListeners();
  }

  listen(): () => void {
    const subs = [
      eventBus.on(EventOpenCustomDrawer, () => this.set(true)),
      eventBus.on(EventCloseCustomDrawer, () => this.set(false)),
      // Through the bus, so the dashboard (which hides its tab bar) follows as well.
      eventBus.on(EventSwitchStateCustomDrawer, () =>
        eventBus.fire(this.menuOpen ? new EventCloseCustomDrawer() : new EventOpenCustomDrawer()),
      ),
    ];
    return () => subs.forEach((off) => off());
  }
}

/**
 * The two-pane frame: on a desktop display the menu sits in a left pane (open at first) beside
 * the content; elsewhere the pane is 0 wide. The header's menu button toggles it over the bus.
 */
export function LayoutWebCustom({ menu, content }: { menu: ReactNode; content: ReactNode }) {
  const size = useScreenSize();
  const desktop = isDisplayDesktop(size);
  const [pane] = useState(() => new MenuPaneState(desktop));
  useSyncExternalStore(
    (cb) => pane.addListener(cb),
    () => pane.changeVersion,
  );
  useEffect(() => pane.listen(), [pane]);
  // A change of screen size or orientation resets the pane: open on a desktop display.
  useEffect(() => pane.set(desktop), [pane, size, desktop]);

  const paneWidth = desktop && pane.menuOpen ? 250 : 0;
  return (
    <div className={css.row}>
      <aside
        className={css.pane}
        style={{ width: paneWidth, transitionDuration: `${kPaneDurationMs}ms` }}
        aria-hidden={paneWidth === 0}
        inert={paneWidth === 0}
        data-testid="menu-pane"
      >
        <div className={css.menu}>{menu}</div>
      </aside>
      <div className={css.content}>{content}</div>
    </div>
  );
}
