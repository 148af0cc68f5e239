/** A published model without its start-up work (no constructor ran); it still notifies. */
export function bareModel<T extends object>(type: abstract new (...args: never[]) => T, fields: Record<string, unknown> = {}): T {
  const model = Object.create(type.prototype as object) as T;
  Object.assign(model, { listeners: new Set(), version: 0, ...fields });
  return model;
}
