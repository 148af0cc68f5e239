/** The integration token the demo shop accepts; the app's server sends the same default. */
export const kDemoIntegrationToken = 'demo0integration0token0000000000';
export const kStoreCodes = ['shz', 'ar', 'default', 'all'] as const;
