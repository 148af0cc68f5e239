// Which locales can be installed, and the catalogue of each. Every catalogue is part of the app; Arabic and
// German are split from the first page's script and arrive with their first load.
import { addLocale, initializeInternalMessageLookup, verifiedLocale } from './intl';
import { MessageLookup, type MessageEntries } from './message-lookup';
import { messages as messagesEn } from './messages-en';

type LibraryLoader = () => Promise<void>;

const loadNothing: LibraryLoader = () => Promise.resolve();

const catalogueEntries = new Map<string, MessageEntries>([['en', messagesEn]]);

function loadCatalogue(name: string, load: () => Promise<{ messages: MessageEntries }>): LibraryLoader {
  return async () => {
    if (!catalogueEntries.has(name)) catalogueEntries.set(name, (await load()).messages);
  };
}

// German has an entry of its own: the shop sells in German too, so German users read the German catalogue.
const _deferredLibraries: ReadonlyMap<string, LibraryLoader> = new Map([
  ['ar', loadCatalogue('ar', () => import('./messages-ar'))],
  ['de', loadCatalogue('de', () => import('./messages-de'))],
  ['en', loadNothing],
]);

// One lookup per language, made when it is first asked for and kept.
const catalogues = new Map<string, MessageLookup>();

function _findExact(localeName: string): MessageLookup | undefined {
  let catalogue = catalogues.get(localeName);
  if (!catalogue) {
    const entries = catalogueEntries.get(localeName);
    if (!entries) return undefined;
    catalogue = new MessageLookup(entries);
    catalogues.set(localeName, catalogue);
  }
  return catalogue;
}

function _messagesExistFor(locale: string): boolean {
  try {
    return _findExact(locale) !== undefined;
  } catch {
    return false;
  }
}

function _findGeneratedMessagesFor(locale: string): MessageLookup | undefined {
  const actualLocale = verifiedLocale(locale, _messagesExistFor);
  return actualLocale === undefined ? undefined : _findExact(actualLocale);
}

/**
 * Installs the catalogue for a locale name ("ar", "en_US", "de-AT" …) when one of its forms has a loader.
 * True when it was installed (or already was), false when the locale has no catalogue; nothing is installed then.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const availableLocale = verifiedLocale(localeName, (locale) => _deferredLibraries.has(locale));
  const loadLibrary = availableLocale === undefined ? undefined : _deferredLibraries.get(availableLocale);
  if (availableLocale === undefined || !loadLibrary) return false;
  await loadLibrary();
  initializeInternalMessageLookup();
  addLocale(availableLocale, _findGeneratedMessagesFor);
  return true;
}
