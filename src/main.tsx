/**
 * Start-up: the locator's registrations, the periodic background task, and
 * the root view, whose first showing starts the connectivity watch.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { sl } from './platform/locator';
import { print } from './platform/logger';
import type { PlatformAdapters } from './platform/platform';
import { webPlatform } from './platform/platform.web';
import { BackgroundScheduler, type BackgroundEntry } from './platform/scheduler/scheduler';
import { setUpLocators } from './service_locator';
import { registerBackgroundTask, webBackgroundEntry } from './services/background/background_task';
import { ConnectivityService } from './services/connectivity_service';

export type StartOptions = {
  /** The handle the scheduler keeps of the background entry. */
  readonly backgroundEntry?: BackgroundEntry;
};

export async function main(platform: PlatformAdapters, container: HTMLElement, { backgroundEntry = webBackgroundEntry }: StartOptions = {}): Promise<Root> {
  setUpLocators(platform);
  await sl.allReady();
  // Neither waited for: the application runs, without the background
  // report, where the scheduler is missing or refuses.
  try {
    registerBackgroundTask(sl.get(BackgroundScheduler), backgroundEntry);
  } catch (error) {
    print(`the background task was not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp onStart={startConnectivityWatch} />
    </StrictMode>,
  );
  return root;
}

function startConnectivityWatch(): void {
  sl.get(ConnectivityService).initialize();
}

// The page's root element; a test importing this module has none.
const container = typeof document === 'undefined' ? null : document.getElementById('root');
if (container) await main(webPlatform(), container);
