import type { ReactNode } from 'react';
import { useIsDisplayDesktop } from '../../common/adaptive';
import { PageBar } from '../common/page-bar';
import css from './backdrop.module.css';

export interface BackdropProps {
  frontLayer: ReactNode;
  backLayer: ReactNode;
  frontTitle: string;
  backTitle: string;
  categoryBar?: ReactNode;
  /** The front layer covers the back layer; lowered it leaves a 20-high strip at the bottom. */
  raised?: boolean;
  onBack?: () => void;
}

/**
 * A two-layer page frame: a title bar with a back arrow and an optional bar under it, the back
 * layer, and the front layer over it. The title cross-fades between the front and back titles.
 * On a desktop display there is no title bar and the back layer sits in a side panel.
 */
export function Backdrop({ frontLayer, backLayer, frontTitle, backTitle, categoryBar, raised = true, onBack }: BackdropProps) {
  const desktop = useIsDisplayDesktop();
  return (
    <div className={css.frame} data-testid="backdrop" data-raised={raised}>
      {!desktop && (
        <>
          <PageBar title={raised ? frontTitle : backTitle} onBack={onBack} balanced />
          {categoryBar && (
            <div className={css.categoryBar} style={{ opacity: raised ? 1 : 0 }}>
              {categoryBar}
            </div>
          )}
        </>
      )}
      <div className={css.body}>
        {desktop && <aside className={css.side}>{backLayer}</aside>}
        <div className={css.stack}>
          <div className={css.back}>{desktop ? null : backLayer}</div>
          <section className={`${css.front} ${raised ? '' : css.lowered}`}>{frontLayer}</section>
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
