// The pages screens open by name come with a table of their own, loaded on the first such page,
// so the first page carries neither the table nor the screens it names.
import { createElement } from 'react';
import { installNamedPages } from '../common/navigation/named-page';
import { lazyPage } from '../common/navigation/lazy-page';

const ScreenPage = lazyPage(() => import('./screen-pages').then((m) => m.ScreenPage), 'ScreenPage');

installNamedPages((name, props) => createElement(ScreenPage, { name, props }));

/** Loads the table early, so the first page a screen opens by name waits for one chunk, not two. */
export const preloadNamedPages = (): void => ScreenPage.preload();
