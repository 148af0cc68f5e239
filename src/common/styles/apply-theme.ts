import { documentRoot } from '../../platform/document';
import { themeCssVariables, type ThemeData } from './theme';

/** Puts the theme's custom properties on the document root, where every stylesheet reads them. */
export function applyTheme(theme: ThemeData, root: HTMLElement | undefined = documentRoot()): void {
  if (!root) return;
  for (const [name, value] of Object.entries(themeCssVariables(theme))) root.style.setProperty(name, value);
  root.dataset.theme = theme.brightness;
}
