/*
 * Checks SliderTimer against a plain object standing for the slider, under fake time. The helper
 * starts the timer at once with a 5-second interval and records each turn as page and animation
 * flag; tests then change the state, advance the clock and compare the record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderTimer } from './slider-timer';

function slider({ design = 'default' as unknown, autoPlay = true, count = 3 } = {}) {
  const state = { position: 0, design, autoPlay, attached: true, turns: [] as [number, boolean][] };
  const timer = new SliderTimer(
    {
      design: () => state.design,
      autoPlay: () => state.autoPlay,
      position: () => state.position,
      count: () => count,
      attached: () => state.attached,
      // Writes the page back to the state, as the next tick works out its target from the current
      // position.
      goTo: (page, animate) => {
        state.turns.push([page, animate]);
        state.position = page;
      },
    },
    5,
  );
  timer.autoPlayBanner();
  return { state, timer };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the banner page-turn timer', () => {
  // Three ticks fit in 15 seconds: 0 to 1, 1 to 2, then position 2 is the last of three and goes
  // to 0 without animation.
  it('turns every interval and jumps from the last page back to the first', () => {
    const { state } = slider();
    vi.advanceTimersByTime(15_000);
    expect(state.turns).toEqual([
      [1, true],
      [2, true],
      [0, false],
    ]);
  });

  // Without the restart the tick would come one second after the swipe; here it must come after
  // five.
  it('counts a full interval from a swipe', () => {
    const { state, timer } = slider();
    vi.advanceTimersByTime(4_000);
    state.position = 2;
    timer.pageChanged();
    vi.advanceTimersByTime(4_999);
    expect(state.turns).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(state.turns).toEqual([[0, false]]);
  });

  it.each([
    ['no design', null, true],
    ['the swiper design', 'swiper', true],
    ['auto-play off', 'default', false],
  ])('stops at its first tick with %s', (_case, design, autoPlay) => {
    const { state, timer } = slider({ design, autoPlay });
    vi.advanceTimersByTime(5_000);
    expect(timer.running).toBe(false);
    vi.advanceTimersByTime(30_000);
    expect(state.turns).toEqual([]);
  });

  // With one banner, position 0 is already the last, so each tick goes to page 0 again.
  it('keeps a single banner where it is, and turns nothing while the pages are off the screen', () => {
    const one = slider({ count: 1 });
    vi.advanceTimersByTime(10_000);
    expect(one.state.turns.every(([page]) => page === 0)).toBe(true);
    one.timer.dispose();
    const hidden = slider();
    hidden.state.attached = false;
    vi.advanceTimersByTime(10_000);
    expect(hidden.state.turns).toEqual([]);
  });

  // The first tick stops the timer. The restart then waits 5 seconds and the new interval another
  // 5, so exactly one turn falls within the 10 seconds.
  it('brings auto-play back one interval after a drawing finds it on again, once, and never after disposal', () => {
    const { state, timer } = slider({ autoPlay: false });
    vi.advanceTimersByTime(5_000);
    state.autoPlay = true;
    timer.rebuilt();
    timer.rebuilt();
    vi.advanceTimersByTime(10_000);
    expect(state.turns).toEqual([[1, true]]);
    timer.dispose();
    timer.rebuilt();
    vi.advanceTimersByTime(30_000);
    expect(state.turns).toEqual([[1, true]]);
  });
});
