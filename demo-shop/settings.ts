/** The integration token the demo shop accepts; the app's server sends the same default. */
export const kDemoIntegrationToken = 'demo0integration0token0000000000';
// "shz" is the default (English) store view; the other language codes name store views too.
export const kStoreCodes = ['shz', 'ar', 'en', 'de', 'default', 'all'] as const;
