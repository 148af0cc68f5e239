/** A catalogue entry: a fixed text, or a function that builds its text around one argument. */
export type MessageEntry = string | ((value: unknown) => string);

export type MessageEntries = Readonly<Record<string, MessageEntry>>;

/** The texts of one language by message name. Keys match exactly: no case folding, no trimming. */
export class MessageLookup {
  private readonly messages: ReadonlyMap<string, MessageEntry>;

  constructor(entries: MessageEntries) {
    this.messages = new Map(Object.entries(entries));
  }

  /** The entry's text for the arguments (only the first is used), or undefined when the key is not here. */
  lookup(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    return typeof entry === 'string' ? entry : entry(args[0]);
  }
}
