/*
 * Holds the committed project files against the constants the application runs by, so that a
 * change on one side alone fails here. The first group reads the configuration, package list,
 * Android manifest, backup rules and Gradle file as data or text; no Android build runs. The
 * second group calls `RunnerScheduler` itself, which must accept the one task the runner is
 * configured for and refuse others.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import config from '../../capacitor.config';
import packageJson from '../../package.json';
import { BACKGROUND_TASK_FREQUENCY_MS, BACKGROUND_TASK_NAME, registerBackgroundTask } from '../services/background/background_task';
import { settle } from './clock';
import { RUNNER_LABEL, RUNNER_SCRIPT } from './scheduler/runner_config';
import { RunnerScheduler } from './scheduler/scheduler.device';

/**
 * Resolved from this module, two folders up, so the tests do not depend on the working directory.
 */
const root = new URL('../../', import.meta.url);
const text = (path: string) => readFileSync(new URL(path, root), 'utf8');
const MAIN = 'android/app/src/main/';

describe('the Capacitor project', () => {
  it('packages the built application and runs the application’s own periodic task from the runner script', () => {
    expect([config.appId, config.appName, config.webDir]).toEqual(['com.pelmora.vansales', 'PelmoraVanSales', 'dist']);
    // The plugin's `interval` is in minutes while the constant is in milliseconds: 900,000 /
    // 60,000 = 15.
    expect(config.plugins?.BackgroundRunner).toEqual({
      label: RUNNER_LABEL,
      src: RUNNER_SCRIPT,
      event: BACKGROUND_TASK_NAME,
      repeat: true,
      interval: BACKGROUND_TASK_FREQUENCY_MS / 60_000,
      autoStart: true,
    });
    // The build copies public/ into dist/, from where the plugin loads the script.
    expect(existsSync(new URL(`public/${RUNNER_SCRIPT}`, root))).toBe(true);
  });

  it('keeps every Capacitor package on one major version (the background runner has version lines of its own)', () => {
    const all: Record<string, string> = { ...packageJson.dependencies, ...packageJson.devDependencies };
    const capacitor = Object.entries(all).filter(([name]) => name.startsWith('@capacitor/') && name !== '@capacitor/background-runner');
    // Takes the text before the first dot: "7.1.0" gives "7", but "^7.1.0" gives "^7" and fails,
    // so a version range is refused too.
    expect(new Set(capacitor.map(([, version]) => version.split('.')[0]))).toEqual(new Set(['7']));
    // The full list is compared, so adding or dropping a Capacitor package means changing it here,
    // in alphabetical order.
    expect(capacitor.map(([name]) => name).sort()).toEqual(
      ['android', 'app', 'camera', 'cli', 'core', 'filesystem', 'geolocation', 'network', 'preferences', 'share'].map((name) => `@capacitor/${name}`),
    );
  });

  it('asks Android for the permissions the application uses', () => {
    const permissions = [...text(`${MAIN}AndroidManifest.xml`).matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // Both sides are sorted, so the manifest's order is free, but an extra permission fails as
    // surely as a missing one.
    expect(permissions.sort()).toEqual(
      ['ACCESS_BACKGROUND_LOCATION', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'CAMERA', 'INTERNET'].sort(),
    );
  });

  it('keeps the runner’s store, which holds the token, out of every backup and device transfer', () => {
    const manifest = text(`${MAIN}AndroidManifest.xml`);
    // Android 12 and later read the extraction rules, older versions the full backup content, so
    // the manifest must name both files.
    expect([manifest.includes('android:dataExtractionRules="@xml/data_extraction_rules"'), manifest.includes('android:fullBackupContent="@xml/backup_rules"')]).toEqual([
      true,
      true,
    ]);
    // The preferences file bears the runner's label. Changing `RUNNER_LABEL` without the XML files
    // would leave the token's store in the backups.
    const exclusion = `<exclude domain="sharedpref" path="${RUNNER_LABEL}.xml" />`;
    // The lazy match spans lines and stops at the first closing tag, so each section is judged by
    // its own content.
    const sections = (file: string, tag: string) => [...text(`${MAIN}res/xml/${file}`).matchAll(new RegExp(`<${tag}>([\\s\\S]*?)</${tag}>`, 'g'))].map((m) => m[1]);
    // A section that is absent shortens the list, so it fails just as one without the exclusion
    // does.
    expect(
      [...sections('data_extraction_rules.xml', 'cloud-backup'), ...sections('data_extraction_rules.xml', 'device-transfer'), ...sections('backup_rules.xml', 'full-backup-content')].map(
        (section) => section.includes(exclusion),
      ),
    ).toEqual([true, true, true]);
  });

  it('finds the runner’s JavaScript engine where the runner’s own install step would point Gradle', () => {
    // That step is not allowed to run at install: the line is committed instead, exactly as it writes it.
    expect(packageJson.allowScripts['@capacitor/background-runner']).toBe(false);
    // Compared literally, with its line break and tabs, so reformatting that Gradle line fails the
    // test.
    expect(text('android/app/build.gradle')).toContain("\n\t\tdirs '../../node_modules/@capacitor/background-runner/android/src/main/libs', 'libs'");
    expect(existsSync(new URL('node_modules/@capacitor/background-runner/android/src/main/libs/android-js-engine-release.aar', root))).toBe(true);
  });
});

describe('RunnerScheduler', () => {
  it('takes the application’s registration, which the runner’s configuration already runs', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    registerBackgroundTask(new RunnerScheduler(), { name: 'callbackDispatcher', spawn: () => ({}) as never });
    // The registration is not awaited here, so its promise jobs must run before the console is
    // checked.
    await settle();
    expect(errors.mock.calls).toEqual([]);
  });

  // Each row changes one thing, the name or the period (60 minutes instead of 15), so both are
  // shown to be checked.
  it.each([
    ['another task', 'OtherTask', BACKGROUND_TASK_FREQUENCY_MS],
    ['another period', BACKGROUND_TASK_NAME, 60 * 60_000],
  ])('refuses %s, which the runner would never run', async (_case, taskName, frequencyMs) => {
    await expect(new RunnerScheduler().registerPeriodicTask('3', taskName, { frequencyMs })).rejects.toThrow('the background runner runs "VansaleLocPeriodicTask" every 15 minutes only');
  });
});
