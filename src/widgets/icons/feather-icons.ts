import { featherIconNames } from './feather-names';

export interface IconData {
  codePoint: number;
  fontFamily: 'Feather';
  matchTextDirection: false;
}

let table: ReadonlyMap<string, IconData> | undefined;

/** Name in the layout configuration -> glyph of the "Feather" set; built once on first use. */
export function featherIcons(): ReadonlyMap<string, IconData> {
  table ??= new Map(featherIconNames.map((name, p) => [name, { codePoint: 0xe900 + p, fontFamily: 'Feather', matchTextDirection: false }]));
  return table;
}

export function featherIcon(name: string): IconData | undefined {
  return featherIcons().get(name);
}
