import { useImperativeHandle, useState, type CSSProperties, type ReactNode, type Ref } from 'react';
import css from './tree-view.module.css';

export type MainAxisSize = 'min' | 'max';
export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch';
export type MainAxisAlignment = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/** How a column of the tree lays out its entries. */
export interface ColumnLayout {
  mainAxisSize?: MainAxisSize;
  crossAxisAlignment?: CrossAxisAlignment;
  mainAxisAlignment?: MainAxisAlignment;
}

const justify: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};
const align: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

function Column({ layout, children, testId }: { layout: ColumnLayout; children: ReactNode; testId?: string }) {
  const { mainAxisSize = 'max', crossAxisAlignment = 'center', mainAxisAlignment = 'start' } = layout;
  return (
    <div
      className={`${css.column} ${mainAxisSize === 'min' ? css.min : css.max}`}
      style={{ justifyContent: justify[mainAxisAlignment], alignItems: align[crossAxisAlignment] }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

/** An expandable tree: a plain column of its top-level entries. */
export function TreeView({ parentList }: { parentList: ReactNode[] }) {
  return <div className={css.column}>{parentList}</div>;
}

/** The entries under one parent, in order. */
export function ChildList({ children, ...layout }: ColumnLayout & { children: ReactNode[] | ReactNode }) {
  return (
    <Column layout={layout} testId="child-list">
      {children}
    </Column>
  );
}

export interface ParentHandle {
  /** Opens a closed entry and closes an open one. */
  expand(): void;
}

/**
 * One entry of the tree: a tappable header and, while expanded, its child list. Closing takes
 * the child list off the screen, so entries inside start closed again when it re-opens.
 */
export function Parent({
  parent,
  childList,
  ref,
  ...layout
}: ColumnLayout & { parent: ReactNode; childList: ReactNode; ref?: Ref<ParentHandle> }) {
  const [expanded, setExpanded] = useState(false);
  const expand = () => setExpanded((v) => !v);
  useImperativeHandle(ref, () => ({ expand }), []);
  return (
    <Column layout={layout}>
      <div
        className={css.header}
        role="button"
        tabIndex={0}
        aria-expanded={expanded}
        onClick={expand}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            expand();
          }
        }}
      >
        {parent}
      </div>
      {expanded && childList}
    </Column>
  );
}
