/** "m:s / m:s" of the played and the whole time, minutes and seconds each taken modulo 60. */
export function videoTimeText(positionSeconds: number | undefined, durationSeconds: number | undefined): string {
  if (positionSeconds === undefined || durationSeconds === undefined || !Number.isFinite(durationSeconds)) return '';
  const part = (s: number) => `${Math.floor(s / 60) % 60}:${Math.floor(s) % 60}`;
  return `${part(positionSeconds)} / ${part(durationSeconds)}`;
}

/** The share played, in whole seconds of whole seconds; 0 for a video shorter than a second. */
export function videoProgress(positionSeconds: number, durationSeconds: number): number {
  const whole = Math.floor(durationSeconds);
  return whole > 0 ? Math.min(1, Math.floor(positionSeconds) / whole) : 0;
}

/** Where a tap on the progress bar seeks to, in whole milliseconds, kept inside the video. */
export function seekTarget(x: number, screenWidth: number, durationSeconds: number): number {
  const ms = Math.floor(((x - 10) / (screenWidth - 10)) * durationSeconds * 1000);
  return Math.max(0, Math.min(Math.floor(durationSeconds * 1000), ms));
}
