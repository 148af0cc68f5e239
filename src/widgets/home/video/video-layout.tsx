import { useEffect, useRef, useState } from 'react';
import { useScreenSize } from '../../../platform/screen-size';
import { FeatherIcon } from '../../icons/feather-icon';
import { isTrue, textOf, type BlockItem } from '../common/block-item';
import { useElement, useVisibilityChanged } from '../common/visibility';
import { seekTarget, videoProgress, videoTimeText } from './video-time';
import css from './video.module.css';
import { S } from '../../../generated/intl/l10n';

/** The video block: nothing for a YouTube address (it is no file the player can play). */
export function VideoLayout({ item }: { item: BlockItem }) {
  const url = textOf(item, 'url');
  if (url === undefined || url.includes('youtu')) return null;
  return <PlayerVideo item={item} url={url} />;
}

/** The player: a placeholder until the video is known, then the picture, the control bar and the watch. */
export function PlayerVideo({ item, url }: { item: BlockItem; url: string }) {
  const screen = useScreenSize();
  const video = useRef<HTMLVideoElement>(null);
  const [watch, watchRef] = useElement<HTMLDivElement>();
  const [ready, setReady] = useState(false);
  const autoPlay = isTrue(item, 'autoPlay');
  // A strip 1 high at the block's foot decides: the video plays while the strip shows whole.
  useVisibilityChanged(watch, (fraction) => {
    const v = video.current;
    if (!v) return;
    if (fraction >= 1) void v.play().catch(() => undefined);
    else v.pause();
  });
  return (
    <div className={css.block} data-testid="video-block">
      <div className={css.area} style={ready ? undefined : { height: screen.width / 2 }}>
        {/* Muted where it plays by itself: browsers start only silent videos without a tap. It starts
            when its foot first shows whole, so a video off the screen costs nothing at start. */}
        <video
          ref={video}
          className={css.video}
          src={url}
          loop
          playsInline
          muted={autoPlay}
          preload={autoPlay ? 'none' : 'metadata'}
          onLoadedMetadata={() => setReady(true)}
          style={{ display: ready ? 'block' : 'none' }}
          data-testid="video"
        />
        {!ready && (
          <div className={css.placeholder} aria-hidden>
            <FeatherIcon name="play_circle" size={40} color="rgb(158 158 158 / 70%)" />
          </div>
        )}
      </div>
      {isTrue(item, 'showControl') && <VideoController video={video} />}
      {autoPlay && <div ref={watchRef} className={css.watch} data-key="loading_video" data-testid="video-watch" />}
    </div>
  );
}

function seek(video: HTMLVideoElement, seconds: number) {
  video.currentTime = seconds;
}

/** The control bar: the progress bar, play and pause, the time, and replay; it reads the player every second. */
export function VideoController({ video }: { video: React.RefObject<HTMLVideoElement | null> }) {
  const screen = useScreenSize();
  const [state, setState] = useState({
    duration: undefined as number | undefined,
    position: undefined as number | undefined,
    progress: 0,
    isPause: true,
  });
  useEffect(() => {
    const timer = setInterval(() => {
      const v = video.current;
      if (!v || !Number.isFinite(v.duration) || v.duration <= 0) return;
      setState({ duration: v.duration, position: v.currentTime, progress: videoProgress(v.currentTime, v.duration), isPause: v.paused });
    }, 1000);
    return () => clearInterval(timer);
  }, [video]);
  const setPause = (pause: boolean) => {
    setState((s) => ({ ...s, isPause: pause }));
    const v = video.current;
    if (!v) return;
    if (pause) v.pause();
    else void v.play().catch(() => undefined);
  };
  return (
    <div className={css.controls} data-testid="video-controls">
      <div
        className={css.progress}
        role="slider"
        aria-label={S.of().videoProgress}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={state.progress}
        onPointerUp={(e) => {
          const v = video.current;
          if (!v || state.duration === undefined) return;
          seek(v, seekTarget(e.clientX, screen.width, state.duration) / 1000);
        }}
      >
        <div className={css.progressFill} style={{ width: `${state.progress * 100}%` }} />
      </div>
      <div className={css.row}>
        <button
          type="button"
          className={css.button}
          aria-label={state.isPause ? S.of().playVideo : S.of().pauseVideo}
          onClick={() => setPause(!state.isPause)}
        >
          <FeatherIcon name={state.isPause ? 'play' : 'pause'} size={18} />
        </button>
        <span className={css.time} data-testid="video-time">
          {videoTimeText(state.position, state.duration)}
        </span>
        <button
          type="button"
          className={css.button}
          aria-label={S.of().replayVideo}
          onClick={() => {
            if (video.current) seek(video.current, 0);
          }}
        >
          <FeatherIcon name="rotate_ccw" size={16} />
        </button>
      </div>
    </div>
  );
}
