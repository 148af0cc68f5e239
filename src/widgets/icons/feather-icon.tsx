import { useEffect, useState } from 'react';
import type { Glyph } from './feather-set';
import alertTriangle from 'feather-icons/dist/icons/alert-triangle.svg?raw';
import chevronRight from 'feather-icons/dist/icons/chevron-right.svg?raw';
import heart from 'feather-icons/dist/icons/heart.svg?raw';
import search from 'feather-icons/dist/icons/search.svg?raw';
import shoppingCart from 'feather-icons/dist/icons/shopping-cart.svg?raw';
import wifiOff from 'feather-icons/dist/icons/wifi-off.svg?raw';

type GlyphLookup = (name: string) => Glyph | undefined;

// The glyph set (names, code points and paths) arrives as one chunk the first time an icon is drawn.
// The glyphs of the home page's first paint travel with the first script, and so do the no-internet
// page's, so that page draws without the network.
const builtIn = new Map<string, Glyph>(
  (
    [
      ['alert_triangle', 0xe904, alertTriangle],
      ['chevron_right', 0xe930, chevronRight],
      ['heart', 0xe977, heart],
      ['search', 0xe9c1, search],
      ['shopping_cart', 0xe9ca, shoppingCart],
      ['wifi_off', 0xea00, wifiOff],
    ] as const
  ).map(([name, codePoint, svg]) => [
    name,
    {
      data: { codePoint, fontFamily: 'Feather', matchTextDirection: false },
      body: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')),
    },
  ]),
);

/** The names whose glyphs are drawn before the set has arrived. */
export const kBuiltInGlyphs: readonly string[] = [...builtIn.keys()];

let lookup: GlyphLookup | undefined;
let loading: Promise<void> | undefined;

function loadSet(): Promise<void> {
  loading ??= import('./feather-set').then(
    (m) => {
      lookup = m.glyphOf;
    },
    () => {
      // Offline or a failed chunk: the next icon that asks tries again.
      loading = undefined;
    },
  );
  return loading;
}

/** The glyph of a name; undefined while the set has not arrived, and for a name it lacks. */
function useGlyph(name: string): Glyph | undefined {
  const [, arrived] = useState(0);
  const glyph = lookup ? lookup(name) : builtIn.get(name);
  const waiting = !lookup && !glyph;
  useEffect(() => {
    if (!waiting) return;
    let live = true;
    void loadSet().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [waiting]);
  return glyph;
}

/** A glyph of the Feather set by its configured name; an unknown name leaves an empty box of the size. */
export function FeatherIcon({
  name,
  size = 24,
  color = 'currentColor',
  label,
}: {
  name: string;
  size?: number;
  color?: string;
  label?: string;
}) {
  const glyph = useGlyph(name);
  if (!glyph) return <span style={{ display: 'inline-block', width: size, height: size }} aria-hidden="true" />;
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-code-point={glyph.data.codePoint.toString(16)}
      // The path data is the icon package's own constant markup, never outside input.
      dangerouslySetInnerHTML={{ __html: glyph.body }}
    />
  );
}
