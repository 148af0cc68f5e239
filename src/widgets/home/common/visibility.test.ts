import { describe, expect, it, vi } from 'vitest';
import { takeTurn } from './visibility';

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('takeTurn', () => {
  it('draws one block at a time: the next once the one before has ended its turn and been painted', async () => {
    const drawn: string[] = [];
    const endA = takeTurn(() => drawn.push('a'));
    const endB = takeTurn(() => drawn.push('b'));
    const endC = takeTurn(() => drawn.push('c'));
    expect(drawn).toEqual(['a']);
    // However long a block takes to be committed, the next waits for it.
    await wait(150);
    expect(drawn).toEqual(['a']);
    endA();
    // Ended twice (a clean-up after a removal) it hands over once.
    endA();
    expect(drawn).toEqual(['a']);
    await vi.waitFor(() => expect(drawn).toEqual(['a', 'b']));

    // A block gone while it waits is never drawn, and holds up no one.
    endC();
    endB();
    await vi.waitFor(() => {
      const endD = takeTurn(() => drawn.push('d'));
      endD();
      expect(drawn).toEqual(['a', 'b', 'd']);
    });
  });
});
