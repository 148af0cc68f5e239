import type { MagentoApiCore } from './magento-api-core';

/** The class a call-family mixin extends. TypeScript requires `any[]` for mixin constructors. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = MagentoApiCore> = new (...args: any[]) => T;
