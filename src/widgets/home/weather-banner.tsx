import { useModelSelector } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { AppModel } from '../../models/app-model';
import { knownImageSize } from '../../platform/image-size';
import { useScreenSize } from '../../platform/screen-size';
import { estimatedBlockHeight } from './common/block-height';
import css from './weather-banner.module.css';

/** The shop's weather banner: its picture while the shop has it switched on. */
export function WeatherBanner() {
  const [weather, pending] = useModelSelector(AppModel, (app) => [app.weatherBanner, app.weatherBannerPending] as const);
  const size = useScreenSize();
  // Its place is held while the shop's answer and its picture are on their way, so nothing below moves.
  if (pending) return <div style={{ height: estimatedBlockHeight({ layout: 'weatherBanner' }, size) }} />;
  const banner = weather as Record<string, unknown> | undefined;
  if (!banner || Object.keys(banner).length === 0) return null;
  // Only the number 0 switches it off; a text or a missing status counts as on.
  if (banner.banner_status === 0) return null;
  const url = banner.banner_url;
  if (url === undefined || url === null) return null;
  const width = size.width - 16;
  // A picture whose size is known already (loaded during the splash) holds its height from the first frame.
  const natural = knownImageSize(String(url));
  const height = natural ? (width * natural.height) / natural.width : undefined;
  return (
    <div className={css.banner} data-testid="weather-banner">
      {Tools.image(String(url), { fit: 'fill', width, height })}
    </div>
  );
}
