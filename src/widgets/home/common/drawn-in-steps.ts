import { startTransition, useEffect, useState } from 'react';
import { takeTurn } from './visibility';

/**
 * How many of a row's `total` items to draw: a screen's worth (`perStep`) at first, then a further
 * screen's worth at each turn (`takeTurn`, after a paint), so drawing a whole row never makes one
 * long task. The count only grows; a row drawn whole stays whole.
 */
export function useDrawnInSteps(total: number, perStep: number): number {
  const [steps, setSteps] = useState(1);
  const step = Math.max(1, perStep);
  const drawn = Math.min(total, steps * step);
  const whole = drawn >= total;
  useEffect(() => {
    if (whole) return;
    // The turn ends once the next step is committed (this effect's clean-up), or the row is gone.
    return takeTurn(() => startTransition(() => setSteps((s) => s + 1)));
  }, [whole, steps]);
  return drawn;
}
