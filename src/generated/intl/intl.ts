// The message side of an i18n library: one process-wide message locale, locale-name canonicalisation and
// verification, and a registry of installed catalogues. Lookups never fail: a missing catalogue or key
// gives the caller's built-in text.
import type { MessageLookup } from './message-lookup';

// What the library answers for the current locale before anything set it.
const kSystemLocale = 'en_US';

let defaultLocale: string | undefined;
let registry: Map<string, MessageLookup> | undefined;

export function getCurrentLocale(): string {
  return defaultLocale ?? kSystemLocale;
}

export function setCurrentLocale(name: string): void {
  defaultLocale = name;
}

/** "en-us" and "en_US" become "en_US"; names shorter than five characters or without a separator stay. */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== '-' && name[2] !== '_') return name;
  let region = name.substring(3);
  if (region.length <= 3) region = region.toUpperCase();
  return `${name[0]}${name[1]}_${region}`;
}

function shortLocale(name: string): string {
  return name.length < 2 ? name : name.substring(0, 2).toLowerCase();
}

/** The first of the name, its canonical form, its language part and "fallback" that passes the test. */
export function verifiedLocale(name: string, test: (candidate: string) => boolean): string | undefined {
  return [name, canonicalizedLocale(name), shortLocale(name), 'fallback'].find((candidate) => test(candidate));
}

/** Creates the catalogue registry; later calls keep the one there is. */
export function initializeInternalMessageLookup(): void {
  registry ??= new Map();
}

/** Registers the finder's catalogue for the name (under the name and its canonical form), once. */
export function addLocale(name: string, findLocale: (canonical: string) => MessageLookup | undefined): void {
  initializeInternalMessageLookup();
  if (registry!.has(name)) return;
  const canonical = canonicalizedLocale(name);
  const catalogue = findLocale(canonical);
  if (!catalogue) return;
  registry!.set(name, catalogue);
  registry!.set(canonical, catalogue);
}

/** The current locale's text for the key, or the built-in text when no installed catalogue has it. */
export function message(builtIn: string, key: string, args: readonly unknown[] = []): string {
  if (!registry) return builtIn;
  const installed = registry;
  const name = verifiedLocale(getCurrentLocale(), (candidate) => installed.has(candidate));
  if (name === undefined) return builtIn;
  return installed.get(name)!.lookup(key, args) ?? builtIn;
}
