import { useEffect, useState } from 'react';
import { featherIcon } from './feather-icons';
import arrowLeft from 'feather-icons/dist/icons/arrow-left.svg?raw';
import alertTriangle from 'feather-icons/dist/icons/alert-triangle.svg?raw';
import chevronDown from 'feather-icons/dist/icons/chevron-down.svg?raw';
import chevronRight from 'feather-icons/dist/icons/chevron-right.svg?raw';
import chevronUp from 'feather-icons/dist/icons/chevron-up.svg?raw';
import clock from 'feather-icons/dist/icons/clock.svg?raw';
import heart from 'feather-icons/dist/icons/heart.svg?raw';
import mapPin from 'feather-icons/dist/icons/map-pin.svg?raw';
import search from 'feather-icons/dist/icons/search.svg?raw';
import shoppingCart from 'feather-icons/dist/icons/shopping-cart.svg?raw';
import wifiOff from 'feather-icons/dist/icons/wifi-off.svg?raw';

// The glyphs the app's own screens name travel with the first script (the offline dialog's too,
// so it draws without the network); the rest of the set, which a downloaded configuration may
// name, arrives as one chunk the first time such a glyph is asked for.

const bodies = new Map<string, string>(
  Object.entries({
    'arrow-left': arrowLeft,
    'alert-triangle': alertTriangle,
    'chevron-down': chevronDown,
    'chevron-right': chevronRight,
    'chevron-up': chevronUp,
    clock,
    heart,
    'map-pin': mapPin,
    search,
    'shopping-cart': shoppingCart,
    'wifi-off': wifiOff,
  }).map(([key, svg]) => [key, innerMarkup(svg)]),
);
let wholeSet: Promise<void> | undefined;

function innerMarkup(svg: string): string {
  return svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
}

function loadWholeSet(): Promise<void> {
  wholeSet ??= import('feather-icons/dist/icons.json').then(
    ({ default: all }) => {
      for (const [key, body] of Object.entries(all as Record<string, string>)) if (!bodies.has(key)) bodies.set(key, body);
    },
    () => {
      // Offline or a failed chunk: the next icon that asks tries again.
      wholeSet = undefined;
    },
  );
  return wholeSet;
}

/** The markup of a glyph by its package key; empty until a glyph loaded on demand has arrived. */
function useGlyph(key: string | undefined): string | undefined {
  const [, arrived] = useState(0);
  const body = key ? bodies.get(key) : undefined;
  useEffect(() => {
    if (!key || body) return;
    let live = true;
    void loadWholeSet().then(() => live && arrived((n) => n + 1));
    return () => {
      live = false;
    };
  }, [key, body]);
  return body;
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
  const data = featherIcon(name);
  const body = useGlyph(data ? name.replaceAll('_', '-') : undefined);
  if (!data || !body) return <span style={{ display: 'inline-block', width: size, height: size }} aria-hidden="true" />;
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
      data-code-point={data.codePoint.toString(16)}
      // The path data is the icon package's own constant markup, never outside input.
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}
