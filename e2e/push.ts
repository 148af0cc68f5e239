import type { Stack } from './stack';

export interface DemoPush {
  messageId?: string;
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; android?: Record<string, unknown> };
  token?: string;
}

/** Sends a message through the demo shop's push stand-in once the app listens; answers how many streams got it. */
export async function pushMessage(stack: Stack, message: DemoPush, { timeoutMs = 5_000 } = {}): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const answer = await stack.shop.app.inject({ method: 'POST', url: '/__demo/push', payload: message });
    const { delivered } = answer.json<{ delivered: number }>();
    if (delivered > 0 || Date.now() > end) return delivered;
    await new Promise((r) => setTimeout(r, 100));
  }
}
