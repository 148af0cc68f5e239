import { useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { useIsDisplayDesktop } from '../../common/adaptive';
import { AnimationController } from '../common/animation-controller';
import { PageBar } from '../common/page-bar';
import { layerInset, titleLayout } from './backdrop-animation';
import css from './backdrop.module.css';

export interface BackdropProps {
  frontLayer: ReactNode;
  backLayer: ReactNode;
  frontTitle: string;
  backTitle: string;
  categoryBar?: ReactNode;
  /** 1 raises the front layer over the back layer; 0 lowers it to a 20-high strip at the bottom. Raised when absent. */
  controller?: AnimationController;
  onBack?: () => void;
}

/** The layer animation of 450 ms the list page hands the frame, raised. */
export function useBackdropController(): AnimationController {
  const [controller] = useState(() => {
    const c = new AnimationController(450);
    c.value = 1;
    return c;
  });
  return controller;
}

function useControllerValue(controller: AnimationController | undefined): { value: number; frontVisible: boolean } {
  useSyncExternalStore(
    (notify) => {
      controller?.addListener(notify);
      return () => controller?.removeListener(notify);
    },
    () => controller?.value ?? 1,
  );
  const status = controller?.status ?? 'completed';
  return { value: controller?.value ?? 1, frontVisible: status === 'completed' || status === 'forward' };
}

/**
 * A title's fade and its shift along the reading direction. An invisible title takes no taps: the
 * shifted one would otherwise lie over the back arrow.
 */
function titleStyle({ opacity, shift }: { opacity: number; shift: number }): CSSProperties {
  return {
    opacity,
    transform: `translateX(calc(${shift * 100}% * var(--reading-sign)))`,
    pointerEvents: opacity === 0 ? 'none' : undefined,
  };
}

/**
 * A two-layer page frame: a title bar with a white back arrow and an optional bar under it, the
 * back layer, and the front layer over it, placed by the controller. The title cross-fades and
 * shifts between the front and back titles. On a desktop display there is no title bar and the
 * back layer sits in a side panel.
 */
export function Backdrop({ frontLayer, backLayer, frontTitle, backTitle, categoryBar, controller, onBack }: BackdropProps) {
  const desktop = useIsDisplayDesktop();
  const { value, frontVisible } = useControllerValue(controller);
  const inset = layerInset(value, frontVisible);
  const titles = titleLayout(value);
  return (
    <div className={css.frame} data-testid="backdrop" data-raised={frontVisible}>
      {!desktop && (
        <>
          <PageBar onBack={onBack} balanced className={css.appBar} backIconSize={20}>
            <div className={css.titles}>
              <span className={css.title} style={titleStyle(titles.back)} aria-hidden data-testid="backdrop-back-title">
                {backTitle}
              </span>
              <h1 className={css.title} style={titleStyle(titles.front)} data-testid="backdrop-front-title">
                {frontTitle}
              </h1>
            </div>
          </PageBar>
          {categoryBar && (
            <div className={css.categoryBar} style={{ opacity: frontVisible ? 1 : 0 }}>
              {categoryBar}
            </div>
          )}
        </>
      )}
      <div className={css.body}>
        {desktop && <aside className={css.side}>{backLayer}</aside>}
        <div className={css.stack}>
          <div className={css.back}>{desktop ? null : backLayer}</div>
          <section
            className={`${css.front} ${frontVisible ? '' : css.lowered}`}
            style={{ top: `calc((100% - 20px) * ${inset})`, bottom: `calc(-20px * ${inset})` }}
            data-testid="backdrop-front"
            data-inset={inset}
          >
            {/* Takes taps and does nothing with them. */}
            <div className={css.strip} onClick={(e) => e.stopPropagation()} />
            {frontLayer}
          </section>
        </div>
      </div>
    </div>
  );
}

/** The backdrop with the cart sheet in the bottom corner. */
export function ProductBackdrop({ backdrop, cartSheet }: { backdrop: ReactNode; cartSheet?: ReactNode }) {
  return (
    <div className={css.productBackdrop}>
      {backdrop}
      {cartSheet}
    </div>
  );
}
