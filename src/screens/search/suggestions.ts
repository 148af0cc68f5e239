/** The configured suggestions: "searchSuggestion", or one empty text when the configuration has none. */
export function suggestionsOf(config: unknown): string[] {
  const list = typeof config === 'object' && config !== null ? (config as Record<string, unknown>).searchSuggestion : undefined;
  return Array.isArray(list) ? list.filter((s): s is string => typeof s === 'string') : [''];
}

/** The suggestions that hold the text, ignoring case; all of them for an empty text. */
export function suggestSearch(suggestions: readonly string[], text: string): string[] {
  const needle = text.toLowerCase();
  return suggestions.filter((s) => s.toLowerCase().includes(needle));
}
