// One upload pass of 500 unsent sales orders (three lines each) through
// OnlineSyncService against the test back office, against the lower bound of
// 500 bare posts of the same bodies (fetch, one after another) in the same
// run: in Node, and in Chromium on the release build with the WASM store and
// the reachability probe the browser build uses (the goal, ≤ 1.3×).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fixtureFor } from '../backoffice/fixtures';
import { startBackOffice, type BackOffice } from '../backoffice/server';
import { DatabaseHelper } from '../src/database/database_helper';
import { UserModel } from '../src/models/user_model';
import { sl } from '../src/platform/locator';
// The explicit extension: tsx takes a bare ".node" path for a native addon.
import { nodePlatform } from '../src/platform/platform.node.ts';
import { HttpReachability } from '../src/platform/reachability/reachability.http';
import type { Reachability } from '../src/platform/reachability/reachability';
import { AppDataRepository } from '../src/repository/local_repository/app_data_repository';
import { AuthUserService } from '../src/services/auth_user_service';
import { InFlightPosts } from '../src/services/in_flight_posts';
import { OnlineSyncService } from '../src/services/online_sync_service';
import { setUpLocators } from '../src/service_locator';
import { median } from './rounds';
import { report, withBenchPage } from './support';
import { DOCUMENTS, order } from './upload_pass_work';

const ROUNDS = 7;

/** Runs `work` with console.log silenced: the pass writes a line per post, which a release build does not. */
async function quietly<T>(work: () => Promise<T>): Promise<T> {
  const log = console.log;
  console.log = () => undefined;
  try {
    return await work();
  } finally {
    console.log = log;
  }
}

function signIn(office: BackOffice): UserModel {
  office.reset();
  return UserModel.fromJson({ ...fixtureFor('demo').user, token: office.signIn('demo') });
}

/** One pass over every document marked unsent; answers its time and the bodies the server received. */
async function onePass(office: BackOffice): Promise<{ ms: number; bodies: string[] }> {
  sl.get(AuthUserService).userInfo = signIn(office);
  // Every round as the first upload of these documents: unsent again, and a
  // new service whose in-flight record has not seen them accepted.
  await sl.get(DatabaseHelper).connection.update("UPDATE SalesOrder SET syncStatus = '0'");
  sl.resetLazySingleton(InFlightPosts);
  sl.resetLazySingleton(OnlineSyncService);
  const sync = sl.get(OnlineSyncService);
  const start = performance.now();
  await quietly(async () => {
    await sync.syncSalesOrders();
    await sync.whenIdle();
  });
  const ms = performance.now() - start;
  const bodies = office.received.filter((r) => r.path === '/addSalesOrder').map((r) => r.body);
  const unsent = await sl.get(AppDataRepository).getUnsyncedSalesOrders();
  if (bodies.length !== DOCUMENTS || !unsent.isLeft) throw new Error(`the pass posted ${bodies.length} documents and left some unsent`);
  return { ms, bodies };
}

async function barePosts(office: BackOffice, bodies: readonly string[]): Promise<number> {
  const { token } = signIn(office);
  const start = performance.now();
  for (const body of bodies) {
    const answer = await fetch(`${office.url}/addSalesOrder`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body,
    });
    const envelope = (await answer.json()) as { code: number };
    if (envelope.code !== 200) throw new Error(`a bare post was refused: ${envelope.code}`);
  }
  return performance.now() - start;
}

async function measure(office: BackOffice, reachability?: Reachability): Promise<{ passMs: number; bareMs: number }> {
  const folder = mkdtempSync(join(tmpdir(), 'bench-upload-'));
  try {
    sl.reset();
    setUpLocators(nodePlatform({ documentsDirectory: join(folder, 'docs'), serverBaseUrl: office.url, reachability }));
    await sl.loadOnDemand();
    const store = sl.get(AppDataRepository);
    for (let n = 1; n <= DOCUMENTS; n++) await store.addSalesOrder(order(n));
    // A warm-up round of each, then alternating rounds.
    const { bodies } = await onePass(office);
    await barePosts(office, bodies);
    const pass: number[] = [];
    const bare: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      pass.push((await onePass(office)).ms);
      bare.push(await barePosts(office, bodies));
    }
    return { passMs: median(pass), bareMs: median(bare) };
  } finally {
    await DatabaseHelper.resetForTests();
    sl.reset();
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The same pass in Chromium: the release build on the WASM store, with the real reachability probe, against bare fetches from the page. */
async function measureInBrowser(office: BackOffice): Promise<{ passMs: number; bareMs: number }> {
  return withBenchPage(async (page) => {
    await page.evaluate(`window.benches.uploadSetUp(${JSON.stringify(office.url)})`);
    const round = async () => {
      const user = signIn(office);
      const ms = await page.evaluate<number>(`window.benches.uploadPassRound(${JSON.stringify(JSON.stringify(user.toJson()))})`);
      const bodies = office.received.filter((r) => r.path === '/addSalesOrder').map((r) => r.body);
      if (bodies.length !== DOCUMENTS) throw new Error(`the pass posted ${bodies.length} documents`);
      return { ms, bodies };
    };
    const bare = async (bodies: readonly string[]) => {
      const { token } = signIn(office);
      return page.evaluate<number>(`window.benches.barePostsRound(${JSON.stringify(office.url)}, ${JSON.stringify(token)}, ${JSON.stringify(bodies)})`);
    };
    const { bodies } = await round();
    await bare(bodies);
    const passes: number[] = [];
    const bares: number[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      passes.push((await round()).ms);
      bares.push(await bare(bodies));
    }
    return { passMs: median(passes), bareMs: median(bares) };
  });
}

const office = await startBackOffice();
try {
  const gate = await measure(office);
  report(`node: ${DOCUMENTS} documents, one pass`, gate.passMs, gate.bareMs);
  const probed = await measure(office, new HttpReachability(office.url));
  report('node: with the HTTP reachability probe', probed.passMs, probed.bareMs);
  const browser = await measureInBrowser(office);
  report(`chromium: ${DOCUMENTS} documents, real probe`, browser.passMs, browser.bareMs, 1.3);
} finally {
  await office.close();
}
