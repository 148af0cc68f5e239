import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './common/styles/fonts';
import './common/styles/global.css';
import { printLog } from './common/constants/log';
import { afterFirstScreen } from './common/start-order';
import { applyTheme } from './common/styles/apply-theme';
import { buildLightTheme } from './common/styles/theme';
import { appEvents } from './platform/app-events';
import { deviceCannotKeep } from './platform/document-store';
import { lockPortrait } from './platform/orientation';
import { appStylesApplied } from './platform/page-styles';
import { registerAppWorker } from './platform/service-worker';
import { App } from './app';

async function main(): Promise<void> {
  // The push service starts once the first screen has drawn instead of before it.
  void afterFirstScreen()
    .then(() => import('./platform/push-messaging-wrapper'))
    .then((m) => m.startPushMessaging());
  // Said once per start, when the first document cannot be read or written; the app goes on in memory.
  void Promise.all([deviceCannotKeep(), afterFirstScreen()])
    .then(() => import('./device-notice'))
    .then((m) => m.tellDeviceCannotKeep());
  printLog('[main] ============== main.tsx START ==============');
  void appEvents().logActivateApp();
  void appEvents().setAutoLogAppEventsEnabled(true);
  await lockPortrait();
  applyTheme(buildLightTheme('en'));
  await appStylesApplied();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

void main();
// Only the built app has a worker; the development server serves none.
if (import.meta.env.PROD) registerAppWorker();
