import { useScreenSize } from '../platform/screen-size';
import css from './header-view.module.css';

/** The plain section title of the component library: a bold title on the background colour. */
export function HeaderView({ title }: { title?: string }) {
  const size = useScreenSize();
  const boxWidth = size.width / (2 / (size.height / size.width));
  return (
    <div className={css.row} data-testid="tambor-header-view">
      <span className={css.title} style={{ width: Math.min(boxWidth, size.width) }}>
        {title ?? ''}
      </span>
    </div>
  );
}
