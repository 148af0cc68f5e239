import { printLog } from '../common/constants/log';

export interface SupportChatSettings {
  appId: string;
  appKey: string;
  domain: string;
  responseExpectationEnabled: boolean;
  teamMemberInfoVisible: boolean;
  cameraCaptureEnabled: boolean;
  gallerySelectionEnabled: boolean;
  userEventsTrackingEnabled: boolean;
  errorLogsEnabled: boolean;
}

export interface SupportChatUser {
  firstName?: string;
  lastName?: string;
  phoneCountryCode?: string;
  phone?: string;
  email?: string;
}

/** The in-app support chat. */
export interface SupportChat {
  init(settings: SupportChatSettings): Promise<void>;
  getUser(): Promise<SupportChatUser>;
  setUser(user: SupportChatUser): Promise<void>;
  setUserProperties(properties: Record<string, string>): Promise<void>;
  resetUser(): Promise<void>;
  setPushRegistrationToken(token: string): void;
  isChatNotification(data: Record<string, string>): Promise<boolean>;
  handlePushNotification(data: Record<string, string>): void;
  /** Opens the customer's conversations, only those of the given topic tags when there are any. */
  showConversations(options?: { tags?: string[] }): void;
}

// No chat provider is configured here: the stand-in keeps the user in memory and logs no personal data.
let chatUser: SupportChatUser = {};
const standIn: SupportChat = {
  init: async () => printLog('[SupportChat] init (stand-in)'),
  getUser: async () => ({ ...chatUser }),
  setUser: async (user) => {
    chatUser = { ...user };
  },
  setUserProperties: async () => {},
  resetUser: async () => {
    chatUser = {};
    printLog('[SupportChat] user reset');
  },
  setPushRegistrationToken: () => {},
  isChatNotification: async () => false,
  handlePushNotification: () => {},
  // The stand-in's page loads with its first opening.
  showConversations: (options) =>
    void import('./support-chat-page')
      .then((m) => m.showStandInConversations(options?.tags ?? []))
      .catch((e: unknown) => printLog(String(e))),
};

let provider: SupportChat = standIn;

export function supportChat(): SupportChat {
  return provider;
}

export function setSupportChatProvider(next: SupportChat | undefined): void {
  provider = next ?? standIn;
}

/** The chat service's credentials, settings of the build; empty when none is configured. */
export const kSupportChatCredentials = {
  appId: import.meta.env.VITE_SUPPORT_CHAT_APP_ID ?? '',
  appKey: import.meta.env.VITE_SUPPORT_CHAT_APP_KEY ?? '',
  domain: import.meta.env.VITE_SUPPORT_CHAT_DOMAIN ?? '',
};
