/**
 * One life of the application on a phone that can die: a browser on a kept
 * profile (so the same OPFS store, IndexedDB and service worker at each
 * opening), its process crashed without warning, with every toast its
 * screen showed.
 */
import { chromium, devices, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { appUrl } from './flows';
import { SplashPage } from './pages/splash_page';

export class Phone {
  private context: BrowserContext | null = null;
  page!: Page;
  /** Every toast text the screen showed, recorded as it appears (it reaches us even when the browser dies next). */
  readonly shown: string[] = [];

  /** `profile`: a folder outside the test results (a second test run in the same tree clears those while this one runs). */
  constructor(
    private readonly profile: string,
    private readonly position: { latitude: number; longitude: number },
  ) {}

  /** A phone on a new profile folder of its own, removed by `dispose`. */
  static onNewProfile(position: { latitude: number; longitude: number }): Phone {
    return new Phone(mkdtempSync(join(tmpdir(), 'pelmora-phone-')), position);
  }

  async open(): Promise<Page> {
    const use = test.info().project.use;
    const pixel = devices['Pixel 7'];
    this.context = await chromium.launchPersistentContext(this.profile, {
      executablePath: use.launchOptions?.executablePath,
      args: use.launchOptions?.args,
      viewport: { width: 412, height: 915 },
      userAgent: pixel.userAgent,
      deviceScaleFactor: pixel.deviceScaleFactor,
      isMobile: pixel.isMobile,
      hasTouch: pixel.hasTouch,
      geolocation: this.position,
      permissions: ['geolocation'],
    });
    await this.context.exposeBinding('__toastShown', (_source, text: string) => {
      this.shown.push(text);
    });
    await this.context.addInitScript(() => {
      const report = (window as unknown as { __toastShown: (text: string) => void }).__toastShown;
      const seen = new WeakMap<Node, string>();
      new MutationObserver(() => {
        for (const status of document.querySelectorAll('[role="status"]')) {
          const text = status.textContent?.trim() ?? '';
          if (text !== '' && seen.get(status) !== text) void report(text);
          seen.set(status, text);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    this.page = this.context.pages()[0] ?? (await this.context.newPage());
    await new SplashPage(this.page).open(appUrl);
    return this.page;
  }

  /**
   * The browser process dies at once, as on a phone whose battery is gone:
   * no unload, nothing flushed, nothing waited for (a close would first
   * write out what the browser still holds, localStorage included).
   */
  async kill(): Promise<void> {
    const context = this.context;
    if (!context) return;
    this.context = null;
    const closed = new Promise<void>((resolve) => context.once('close', () => resolve()));
    try {
      const session = await context.newCDPSession(this.page);
      await session.send('Browser.crash');
    } catch {
      // The crash ends the session before it answers.
    }
    await closed;
  }

  /** Dies and opens again on the same profile. */
  async reopen(): Promise<Page> {
    await this.kill();
    return this.open();
  }

  forget(): void {
    this.shown.length = 0;
  }

  /** Kills the browser and removes its profile. */
  async dispose(): Promise<void> {
    await this.kill();
    // A killed browser's helpers can still be writing into the profile for a moment.
    rmSync(this.profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
  }
}
