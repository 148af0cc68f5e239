/** The class a cart mixin extends. TypeScript requires `any[]` for mixin constructors. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Ctor<T = object> = abstract new (...args: any[]) => T;
