import { useEffect, useState } from 'react';

/** Whole seconds left until `end`, counted down from the device clock. */
export function secondsLeft(end: number, now: number): number {
  return Math.max(0, Math.floor((end - now) / 1000));
}

/** The ring's filled share: the part of the window used up, kept within 0 and 1. */
export function ringShare(timeout: number, left: number): number {
  if (timeout <= 0) return 1;
  return Math.min(1, Math.max(0, (timeout - left) / timeout));
}

/**
 * The order's cancel window: open while the device clock is before its creation plus `timeout`
 * seconds; ticks once a second while open and closes for good at the end.
 */
export function useCancelWindow(createdAt: Date | undefined, timeout: number): { closed: boolean; left: number } {
  const end = createdAt === undefined ? undefined : createdAt.getTime() + timeout * 1000;
  const [now, setNow] = useState(() => Date.now());
  const open = end !== undefined && now < end;
  useEffect(() => {
    if (!open) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [open]);
  return { closed: !open, left: end === undefined ? 0 : secondsLeft(end, now) };
}
