import glyphBodies from 'feather-icons/dist/icons.json';
import { featherIcon, type IconData } from './feather-icons';

export interface Glyph {
  data: IconData;
  /** The markup inside the glyph's `<svg>`: the icon package's own constant paths. */
  body: string;
}

const bodies = glyphBodies as Record<string, string>;

/** The glyph of a configured name ("shopping_cart"); undefined for a name the set lacks. */
export function glyphOf(name: string): Glyph | undefined {
  const data = featherIcon(name);
  const body = data && bodies[name.replaceAll('_', '-')];
  return data && body ? { data, body } : undefined;
}
