import { kIsWeb } from '../../../common/constants/platform';
import { useS } from '../../../generated/intl/use-s';
import { useScreenSize } from '../../../platform/screen-size';
import css from './headers.module.css';

/** A section title with an optional "See all" link, laid out in a box half the screen height wide. */
export function HeaderView({
  headerText,
  callback,
  showSeeAll = false,
}: {
  headerText?: string;
  callback?: () => void;
  showSeeAll?: boolean;
}) {
  const s = useS();
  const size = useScreenSize();
  // screen width ÷ (2 ÷ (height ÷ width)) is half the screen height.
  const boxWidth = size.width / (2 / (size.height / size.width));
  return (
    <div className={css.headerView} data-testid="header-view">
      <div className={css.headerViewBox} style={{ width: Math.min(boxWidth, size.width) }}>
        <span className={css.headerViewTitle} style={{ fontSize: kIsWeb ? 22 : 18 }}>
          {headerText ?? ''}
        </span>
        {showSeeAll && (
          <button type="button" className={css.seeAll} style={{ fontSize: kIsWeb ? 18 : 14 }} onClick={callback}>
            {s.seeAll}
          </button>
        )}
      </div>
    </div>
  );
}
