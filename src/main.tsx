import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './common/styles/fonts';
import './common/styles/global.css';
import { printLog } from './common/constants/log';
import { applyTheme } from './common/styles/apply-theme';
import { buildLightTheme } from './common/styles/theme';
import { App } from './app';

printLog('[main] start');
applyTheme(buildLightTheme('en'));
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
