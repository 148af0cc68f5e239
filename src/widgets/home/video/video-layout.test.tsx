/*
 * Checks that an autoplaying video follows the strip at its foot and not the block as a whole.
 * Intersections and timers are faked, so visibility changes only when the test reports it.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { FakeIntersections, homeKit, renderHome } from '../testing/home-kit';
import { kVisibilityReportMs } from '../common/visibility';
import { VideoLayout } from './video-layout';

let intersections: FakeIntersections;
// The fake timers go in before the block is rendered, so its visibility reports wait on a clock
// the test moves.
beforeEach(() => {
  vi.useFakeTimers();
  intersections = new FakeIntersections().install();
});
afterEach(() => {
  cleanup();
  intersections.uninstall();
  vi.useRealTimers();
});

it('plays while the strip at its foot shows whole and pauses as soon as part of it is off screen, whatever shows of the rest', () => {
  // Must return a promise, since the player chains `catch` onto it.
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue();
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  renderHome(homeKit(), <VideoLayout item={{ layout: 'video', url: '/media/video/demo.webm', autoPlay: true }} />);
  const report = (el: Element, fraction: number) =>
    act(() => {
      // The report is delivered only once its delay has passed.
      intersections.show(el, fraction);
      vi.advanceTimersByTime(kVisibilityReportMs);
    });
  // The block is observed by nothing else: only its foot counts.
  report(screen.getByTestId('video-block'), 1);
  expect(play).not.toHaveBeenCalled();
  const foot = screen.getByTestId('video-watch');
  report(foot, 1);
  expect(play).toHaveBeenCalledTimes(1);
  report(foot, 0.5);
  expect(pause).toHaveBeenCalledTimes(1);
  report(foot, 1);
  expect(play).toHaveBeenCalledTimes(2);
});
