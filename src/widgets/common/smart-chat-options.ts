import { faFacebookMessenger, faGoogle, faWhatsapp } from '@fortawesome/free-brands-svg-icons';
import { faPhone, faSms } from '@fortawesome/free-solid-svg-icons';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { appOrigin } from '../../platform/origin';

/** The shop's contact number, chat link and live-chat page, settings of the build. */
export const kShopContact = Object.freeze({
  phone: import.meta.env.VITE_SHOP_CONTACT_PHONE ?? '+201000000000',
  whatsApp: import.meta.env.VITE_SHOP_WHATSAPP_URL ?? 'https://wa.me/201000000000',
  // The demo shop's page stands in for the shop's live chat.
  liveChat: import.meta.env.VITE_SHOP_LIVE_CHAT_URL ?? `${appOrigin()}/live-chat`,
});

/** The messaging service's short-link host: its chat links open outside the app although they are web addresses. */
export const kWhatsAppShortLinkHost = 'wa.me';

export interface SmartChatOption {
  /** The link to launch, or "firebase" for the in-app support chat. */
  app: string;
  iconData: IconDefinition;
  label: string;
}

export const kSmartChatOptions: readonly SmartChatOption[] = Object.freeze([
  { app: kShopContact.whatsApp, iconData: faWhatsapp, label: 'WhatsApp' },
  { app: `tel:${kShopContact.phone}`, iconData: faPhone, label: 'Phone' },
  { app: `sms://${kShopContact.phone}`, iconData: faSms, label: 'SMS' },
  { app: 'firebase', iconData: faGoogle, label: 'Support chat' },
  { app: kShopContact.liveChat, iconData: faFacebookMessenger, label: 'Live chat' },
]);

/** Where an option's link opens: the in-app web page for web addresses other than the chat links. */
export function opensInApp(link: string): boolean {
  if (!link.includes('http')) return false;
  try {
    return new URL(link).hostname !== kWhatsAppShortLinkHost;
  } catch {
    return false;
  }
}
