import { useModelSelector } from '../../common/provider';
import { Tools } from '../../common/tools/tools';
import { AppModel } from '../../models/app-model';
import { useScreenSize } from '../../platform/screen-size';
import css from './weather-banner.module.css';

/** The shop's weather banner: its picture while the shop has it switched on. */
export function WeatherBanner() {
  const weather = useModelSelector(AppModel, (app) => app.weatherBanner);
  const size = useScreenSize();
  const banner = weather as Record<string, unknown> | undefined;
  if (!banner || Object.keys(banner).length === 0) return null;
  // Only the number 0 switches it off; a text or a missing status counts as on.
  if (banner.banner_status === 0) return null;
  const url = banner.banner_url;
  if (url === undefined || url === null) return null;
  return (
    <div className={css.banner} data-testid="weather-banner">
      {Tools.image(String(url), { fit: 'fill', width: size.width - 16 })}
    </div>
  );
}
