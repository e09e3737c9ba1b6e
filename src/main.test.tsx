// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DatabaseHelper } from './database/database_helper';
import { main } from './main';
import { RecordingAppExit } from './platform/app_exit/app_exit.memory';
import { Clock, FakeClock, settle } from './platform/clock';
import { sl } from './platform/locator';
import { PressableBackButton } from './platform/navigator/back_button.memory';
import { MemoryNetwork } from './platform/network/network.memory';
import { nodePlatform } from './platform/platform.node';
import { MemoryScheduler } from './platform/scheduler/scheduler.memory';
import type { SqliteEngine } from './platform/sqlite/sqlite_engine';
import { DATABASE_BUSY } from './platform/sqlite/web/protocol';
import { STORE_BUSY_TITLE } from './screens/splash/store_pages';
import { Router } from './navigation/router';
import { installRouteTable } from './routes/route_table';
import { webBackgroundEntry } from './services/background/background_task';
import { Utils } from './utilities/utils';

/**
 * The hooks below renew these for every test. The root stays null until main resolves, so the
 * clean-up can tell whether there is anything to unmount.
 */
let folder: string;
let root: Root | null;
let container: HTMLElement;
let scheduler: MemoryScheduler;
let network: MemoryNetwork;

// The locator is emptied before the fake clock goes in, as a reset afterwards would drop it. The
// clock is registered before main runs its own registrations.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'vansales-main-'));
  sl.reset();
  installRouteTable();
  Router.resetForTests();
  sl.registerLazySingleton(Clock, () => new FakeClock());
  scheduler = new MemoryScheduler();
  network = new MemoryNetwork();
  container = document.body.appendChild(document.createElement('div'));
  root = null;
});

// The tree is unmounted while its container is still in the document, and the folder is deleted
// last, after the awaited database reset.
afterEach(async () => {
  act(() => root?.unmount());
  container.remove();
  Router.resetForTests();
  await DatabaseHelper.resetForTests();
  Utils.resetForTests();
  sl.reset();
  rmSync(folder, { recursive: true, force: true });
});

/**
 * When this returns, the store is open and the background task's registration has been tried,
 * because main resolves only after both.
 */
async function start(): Promise<void> {
  const platform = nodePlatform({ documentsDirectory: join(folder, 'docs'), scheduler, network });
  await act(async () => {
    root = await main(platform, container);
  });
}

describe('main', () => {
  it('registers the position report every 15 minutes under "3", shows the splash and starts the connectivity watch once', async () => {
    await start();
    // The interval is in milliseconds: 15 × 60 × 1000 = 900,000.
    expect([
      scheduler.entry === webBackgroundEntry,
      scheduler.isInDebugMode,
      [...scheduler.registrations],
      screen.getByRole('heading').textContent,
      network.listenerCount,
    ]).toEqual([
      true,
      false,
      [['3', { taskName: 'VansaleLocPeriodicTask', options: { frequencyMs: 900_000, initialDelayMs: 0, inputData: null } }]],
      ' Pelmora',
      1,
    ]);
  });

  it('in a page whose store another tab holds, shows only that message, and starts the rest once a retry has the store', async () => {
    const base = nodePlatform({ documentsDirectory: join(folder, 'docs'), scheduler, network });
    let held = true;
    // The flag is read at each call, so clearing it later lets the same engine open the real
    // driver. Until then the rejection is told apart by its error name.
    const sqliteEngine: SqliteEngine = {
      openDriver: (path) => (held ? Promise.reject(Object.assign(new Error('The local database is open in another tab'), { name: DATABASE_BUSY })) : base.sqliteEngine.openDriver(path)),
    };
    // Main waits for the store to open, so awaiting it here would never end while the store is
    // held. Its promise is kept, and settling lets the splash draw.
    let started!: Promise<void>;
    await act(async () => {
      started = main({ ...base, sqliteEngine }, container).then((shown) => void (root = shown));
      await settle();
    });
    expect(await screen.findByRole('heading', { name: STORE_BUSY_TITLE })).toBeTruthy();
    // Both stay at zero because the registration and the watch each wait for the store to open.
    expect([scheduler.registrations.size, network.listenerCount]).toEqual([0, 0]);

    // Cleared before the click, since the retry has to find the store free.
    held = false;
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await act(() => started);
    // Main does not wait for the connectivity watch, whose service is loaded on demand, so it
    // needs this extra turn before its listener is counted.
    await act(() => settle());
    expect([scheduler.registrations.size, network.listenerCount, screen.getByRole('heading').textContent]).toEqual([1, 1, ' Pelmora']);
  });

  it('shows the root view when the scheduler is not available', async () => {
    // Main catches this error and prints it, so start still resolves with the root and no entry is
    // recorded.
    scheduler.failNext(new Error('no background scheduler on this device'));
    await start();
    expect([scheduler.entry, screen.getByRole('heading').textContent]).toEqual([null, ' Pelmora']);
  });

  it('lets the platform’s back button pop the pages, and leave the application from the first', async () => {
    const appExit = new RecordingAppExit();
    const backButton = new PressableBackButton(appExit);
    const platform = nodePlatform({ documentsDirectory: join(folder, 'docs'), scheduler, network, appExit, backButton });
    await act(async () => {
      root = await main(platform, container);
    });
    act(() => void Router.navigator.pushNamed('/elsewhere'));
    act(() => backButton.press());
    // Read between the two presses: the push makes two routes and the first press leaves one, so
    // the second press has nothing to pop and exits.
    const afterFirst = Router.navigator.routes.length;
    act(() => backButton.press());
    expect([afterFirst, appExit.exits]).toEqual([1, 1]);
  });
});
