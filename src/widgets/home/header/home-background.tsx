import { HexColor } from '../../../common/tools/hex-color';
import { useScreenSize } from '../../../platform/screen-size';
import { numberOf, textOf, type BlockItem } from '../common/block-item';
import css from './headers.module.css';

/** What lies behind the home page: a slow animated wave, or a coloured box with an optional picture. */
export function HomeBackground({ background }: { background: BlockItem }) {
  const size = useScreenSize();
  if (background.type === 'wave') {
    return (
      <div className={css.wave} style={{ height: size.height }} data-testid="home-background" data-type="wave" aria-hidden="true">
        <div className={`${css.waveLayer} ${css.waveOne}`} style={{ animationDuration: '25800ms' }} />
        <div className={`${css.waveLayer} ${css.waveTwo}`} style={{ animationDuration: '20000ms' }} />
      </div>
    );
  }
  const fraction = numberOf(background, 'height');
  const colour = textOf(background, 'color');
  const image = textOf(background, 'image');
  return (
    <div
      className={css.plainBackground}
      data-testid="home-background"
      aria-hidden="true"
      style={{
        height: fraction === undefined ? 0 : size.height * fraction,
        // Longhands only: the shorthand would reset the stylesheet's cover sizing of the picture.
        backgroundColor: colour ? new HexColor(colour).toCss() : 'var(--color-primary)',
        backgroundImage: image ? `url("${encodeURI(image)}")` : undefined,
      }}
    />
  );
}
