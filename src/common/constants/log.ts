/** Time of day of a UTC date as the log prints it: "HH:MM:SS.mmm" (+ "uuu" when non-zero) and "Z". */
export function logTime(date: Date, microseconds = 0): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  const base = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}.${pad(date.getUTCMilliseconds(), 3)}`;
  return `${base}${microseconds ? pad(microseconds, 3) : ''}Z`;
}

// A console message costs far more than its text while a debugger or an automation client listens
// (each one captures a stack), and start-up logs dozens of lines. So the lines of one moment go out
// together, a little later, as one message of lines in their order.
const kConsoleDelayMs = 100;
let pending: string[] = [];

function writePending(): void {
  const lines = pending;
  pending = [];
  console.log(lines.join('\n'));
}

function consoleSink(line: string): void {
  if (pending.push(line) === 1) setTimeout(writePending, kConsoleDelayMs);
}

let sink: (line: string) => void = consoleSink;

/** Tests and the server-side runner redirect the output here. */
export function setLogSink(next: (line: string) => void): void {
  sink = next;
}

/** The one logging function: "[time]" + "[QIR]" + message, with no blanks between. */
export function printLog(message: unknown): void {
  let text: string;
  try {
    text =
      typeof message === 'string' ? message : message instanceof Error ? String(message) : (JSON.stringify(message) ?? String(message));
  } catch {
    text = String(message);
  }
  // performance.now() carries sub-millisecond precision; the browser's Date does not.
  const micro = Math.floor(((performance.timeOrigin + performance.now()) * 1000) % 1000);
  sink(`[${logTime(new Date(), micro)}][QIR]${text}`);
}

/** "XXXX XXXX XXXX 1234" for a 16-digit number; a four-character number comes back as it is. */
export function maskCardNumber(number: string): string {
  const n = Math.max(number.length - 4, 0);
  let out = '';
  for (let i = 0; i < n; i += 4) out += 'X'.repeat(Math.min(4, n - i)) + ' ';
  return out + number.slice(n);
}
