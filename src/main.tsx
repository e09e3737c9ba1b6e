/**
 * Start-up: the locator's registrations, the opening of the local store, the
 * root view, and, once the store is open, the periodic background task and
 * the connectivity watch (the root view's first showing asks for it). The
 * built application also registers its service worker, which keeps the shell
 * so that the application starts without a network.
 */
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { sl } from './platform/locator';
import { print } from './platform/logger';
import type { PlatformAdapters } from './platform/platform';
import { webPlatform } from './platform/platform.web';
import { BackgroundScheduler, type BackgroundEntry } from './platform/scheduler/scheduler';
import { unawaited } from './platform/unawaited';
import { StoreGate } from './screens/splash/store_gate';
import { setUpLocators } from './service_locator';
import { registerBackgroundTask, webBackgroundEntry } from './services/background/background_task';
import { serviceCode } from './services/service_code';

type StartOptions = {
  /** The handle the scheduler keeps of the background entry. */
  readonly backgroundEntry?: BackgroundEntry;
};

export async function main(platform: PlatformAdapters, container: HTMLElement, { backgroundEntry = webBackgroundEntry }: StartOptions = {}): Promise<Root> {
  setUpLocators(platform);
  await sl.allReady();
  // Opened while the first page draws: another tab may hold it, or it may
  // fail to open, and then this page starts nothing but the splash's
  // message saying so.
  const store = sl.get(StoreGate);
  store.open();
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp backButton={platform.backButton} onStart={() => unawaited(store.whenOpen().then(startConnectivityWatch), 'connectivity watch')} />
    </StrictMode>,
  );
  await store.whenOpen();
  // Neither waited for: the application runs, without the background
  // report, where the scheduler is missing or refuses.
  try {
    registerBackgroundTask(sl.get(BackgroundScheduler), backgroundEntry);
  } catch (error) {
    print(`the background task was not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
  return root;
}

/** The watch's code comes with the code the start loads right after the splash shows. */
function startConnectivityWatch(): void {
  const watch = async () => {
    const service = await sl.getLoaded(serviceCode.connectivity, (m) => m.ConnectivityService);
    service.initialize();
  };
  unawaited(watch(), 'connectivity watch');
}

/**
 * The service worker that vite-plugin-pwa builds next to the application
 * ("sw.js"; the development server has none). A new version takes over by
 * itself and the page reloads onto it; the store keeps the salesman's work
 * across a reload. workbox-window is what the plugin's own register uses;
 * its virtual module does not resolve outside the build.
 */
async function registerServiceWorker(): Promise<void> {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const { Workbox } = await import('workbox-window');
  const worker = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
  worker.addEventListener('activated', (event) => {
    if (event.isUpdate || event.isExternal) window.location.reload();
  });
  try {
    await worker.register({ immediate: true });
  } catch (error) {
    print(`the service worker was not registered: ${error instanceof Error ? error.message : String(error)}`);
  }
}

// The page's root element; a test importing this module has none.
const container = typeof document === 'undefined' ? null : document.getElementById('root');
if (container) {
  unawaited(registerServiceWorker(), 'service worker registration');
  // Not awaited at the top level: the chunks loaded on demand import this
  // module's chunk, and would wait for it while it waits for them.
  unawaited(main(webPlatform(), container), 'start');
}
