import icons from 'feather-icons/dist/icons.json';
import { featherIcon } from './feather-icons';

const paths = icons as Record<string, string>;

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
  const body = data ? paths[name.replaceAll('_', '-')] : undefined;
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
