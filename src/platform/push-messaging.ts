import { PushMessagingStandIn } from './push-messaging-stand-in';
import type { PushMessaging } from './push-messaging-types';
import { pushSettingsPresent, PushMessagingWeb } from './push-messaging-web';

export type { PushMessage, PushMessaging } from './push-messaging-types';

let provider: PushMessaging | undefined;

/** The provider's web SDK when its settings are present, else the demo shop's message stream. */
export function pushMessaging(): PushMessaging {
  provider ??= pushSettingsPresent() ? new PushMessagingWeb() : new PushMessagingStandIn();
  return provider;
}

/** Test hook: another provider, or the configured one again. */
export function setPushMessagingProvider(next: PushMessaging | undefined): void {
  provider = next;
}
