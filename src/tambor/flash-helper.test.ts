/*
 * Checks that a hand-over settles once and is replaced by `dispose`; the state is static and
 * outlives a test, so each case starts with a `dispose`.
 */
import { describe, expect, it } from 'vitest';
import { FlashHelper } from './flash-helper';

describe('FlashHelper', () => {
  it('keeps the first screen handed over until the next dispose', async () => {
    FlashHelper.dispose();
    FlashHelper.init('first');
    FlashHelper.init('second');
    await expect(FlashHelper.context).resolves.toBe('first');
    FlashHelper.dispose();
    FlashHelper.init('third');
    await expect(FlashHelper.context).resolves.toBe('third');
  });

  it('ends a pending hand-over with "disposed" and opens a fresh one', async () => {
    FlashHelper.dispose();
    // Held from before the second `dispose`, because the getter returns the new promise
    // afterwards.
    const pending = FlashHelper.context;
    FlashHelper.dispose();
    await expect(pending).rejects.toThrow('disposed');
    const fresh = FlashHelper.context;
    FlashHelper.init('next');
    await expect(fresh).resolves.toBe('next');
  });
});
