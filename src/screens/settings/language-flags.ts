// The language page's flags, bundled with the page: the entries name them by their picture's file name.
import br from 'flag-icons/flags/4x3/br.svg';
import cn from 'flag-icons/flags/4x3/cn.svg';
import de from 'flag-icons/flags/4x3/de.svg';
import eg from 'flag-icons/flags/4x3/eg.svg';
import es from 'flag-icons/flags/4x3/es.svg';
import fr from 'flag-icons/flags/4x3/fr.svg';
import gb from 'flag-icons/flags/4x3/gb.svg';
import hu from 'flag-icons/flags/4x3/hu.svg';
import id from 'flag-icons/flags/4x3/id.svg';
import it from 'flag-icons/flags/4x3/it.svg';
import jp from 'flag-icons/flags/4x3/jp.svg';
import ro from 'flag-icons/flags/4x3/ro.svg';
import tr from 'flag-icons/flags/4x3/tr.svg';
import vn from 'flag-icons/flags/4x3/vn.svg';

// "ja" and "zh" name the languages, not countries; Arabic shows the shop's own country, Egypt.
const kFlags: Readonly<Record<string, string>> = {
  'gb.png': gb,
  'vn.png': vn,
  'ja.png': jp,
  'zh.png': cn,
  'id.png': id,
  'es.png': es,
  'ar.png': eg,
  'ro.png': ro,
  'tr.png': tr,
  'it.png': it,
  'de.png': de,
  'br.png': br,
  'fr.png': fr,
  'hu.png': hu,
};

/** The bundled flag of a language entry's `icon` ("assets/images/country/gb.png"); none for a picture not bundled. */
export function languageFlag(icon: string): string | undefined {
  return kFlags[icon.slice(icon.lastIndexOf('/') + 1)];
}
