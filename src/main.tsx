import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './common/styles/fonts';
import './common/styles/global.css';
import { printLog } from './common/constants/log';
import { applyTheme } from './common/styles/apply-theme';
import { buildLightTheme } from './common/styles/theme';
import { appEvents } from './platform/app-events';
import { lockPortrait } from './platform/orientation';
import { pushMessaging } from './platform/push-messaging';
import { firebaseMessagingBackgroundHandler } from './platform/push-messaging-wrapper';
import { registerAppWorker } from './platform/service-worker';
import { App } from './app';

async function main(): Promise<void> {
  const push = pushMessaging();
  await push.initializeApp();
  printLog('[main] Initialize Firebase successfully');
  push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  // iOS presents foreground notifications itself; Android shows them as local notifications.
  await push.setForegroundNotificationPresentationOptions({ alert: true, badge: true, sound: true });
  printLog('[main] ============== main.tsx START ==============');
  void appEvents().logActivateApp();
  void appEvents().setAutoLogAppEventsEnabled(true);
  await lockPortrait();
  applyTheme(buildLightTheme('en'));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
// Only the built app has a worker; the development server serves none.
if (import.meta.env.PROD) registerAppWorker();
