/*
 * Pins the text, fill and seek target of the video bar at their rounding and clamping edges.
 */
import { describe, expect, it } from 'vitest';
import { seekTarget, videoProgress, videoTimeText } from './video-time';

describe('the video control bar', () => {
  it.each([
    [65, 200, '1:5 / 3:20'],
    [75, 200, '1:15 / 3:20'],
    [61 * 60, 62 * 60, '1:0 / 2:0'],
    [undefined, 200, ''],
    [3, undefined, ''],
  ])('reads %s of %s seconds as %j', (position, duration, text) => {
    expect(videoTimeText(position, duration)).toBe(text);
  });

  it('fills the bar by whole seconds, and not at all for a video under a second', () => {
    expect(videoProgress(75.6, 200.9)).toBe(0.375);
    expect(videoProgress(0.5, 0.9)).toBe(0);
  });

  it('seeks from a tap on the bar, inside the video', () => {
    // (200 - 10) / (400 - 10) of 39 s is 19 s; x = 2 gives a negative share and x = 900 one above
    // 1, so both are clamped.
    expect(seekTarget(200, 400, 39)).toBe(19_000);
    expect(seekTarget(2, 400, 39)).toBe(0);
    expect(seekTarget(900, 400, 39)).toBe(39_000);
  });
});
