/** Start-up of the application in the browser. */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { sl } from './platform/locator';
import { webPlatform } from './platform/platform.web';
import { setUpLocators } from './service_locator';
import { App } from './app';

setUpLocators(webPlatform());
await sl.allReady();

const root = document.getElementById('root');
if (!root) throw new Error('the page has no #root element');
createRoot(root).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
