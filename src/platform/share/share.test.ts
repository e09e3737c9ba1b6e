/*
 * Tests both branches of `WebShareSheet` and the recording double, with no device or browser. On
 * the device side a fake filesystem and share plugin log what they are given; on the browser side
 * a hand-made `BrowserShare` and a download recorder take the place of `navigator` and the DOM.
 * `shareFile` does not wait for the sheet itself, so the tests call `settle` before they check
 * shares or downloads.
 */
import { Directory, type MkdirOptions, type StatOptions, type WriteFileOptions } from '@capacitor/filesystem';
import type { ShareOptions } from '@capacitor/share';
import { describe, expect, it } from 'vitest';
import { bytesOfBase64 } from '../files/base64';
import type { SharedFile } from './share';
import { RecordingShareSheet } from './share.memory';
import { WebShareSheet, type BrowserShare, type FilesystemPluginPart } from './share.web';

/**
 * The first byte is above 0x7f, so content that took a detour through UTF-8 text would come out
 * changed.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * The path is the same for any content, so two slips collide on `bills/bill001.png`, which the
 * replacement tests rely on.
 */
const slip = (bytes: Uint8Array = PNG): SharedFile => ({ folder: 'bills', fileName: 'bill001.png', mimeType: 'image/png', bytes });

/** Lets the share calls started without waiting run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The plugin over a map of External paths; `failWrite` refuses the next write. */
class FakeStorage implements FilesystemPluginPart {
  readonly folders = new Set<string>();
  readonly files = new Map<string, Uint8Array>();
  /**
   * Calls are logged before they are checked, so a refused one appears here too.
   */
  readonly calls: string[] = [];
  failWrite = false;

  async stat(options: StatOptions) {
    this.calls.push(`stat ${options.path}`);
    // A missing folder rejects instead of answering something empty; `shareFromStorage` takes the
    // rejection to mean that it must make the folder.
    if (options.directory !== Directory.External || !this.folders.has(options.path)) throw new Error('File does not exist');
    return { name: options.path, type: 'directory' as const, size: 0, mtime: 0, uri: `file:///ext/${options.path}` };
  }

  async mkdir(options: MkdirOptions) {
    this.calls.push(`mkdir ${options.path} recursive=${String(options.recursive)}`);
    this.folders.add(options.path);
  }

  async writeFile(options: WriteFileOptions) {
    this.calls.push(`write ${options.path}`);
    if (this.failWrite) throw new Error('No space left on device');
    // Takes `bills` from `bills/bill001.png`. A write before its `mkdir` fails, so the fake
    // enforces the order of the steps as well as logging it.
    const folder = options.path.split('/')[0];
    if (options.directory !== Directory.External || !this.folders.has(folder)) throw new Error('Parent folder does not exist');
    // Decoded back to bytes, so the tests compare content and not its base64 form.
    this.files.set(options.path, bytesOfBase64(options.data as string));
    return { uri: `file:///ext/${options.path}` };
  }
}

/**
 * `native` is set by hand, so the platform is not asked. `shares` is the live array, and it may
 * still fill after `shareFile` has completed.
 */
function onDevice(storage = new FakeStorage()) {
  const shares: ShareOptions[] = [];
  const sheet = new WebShareSheet({
    native: true,
    filesystem: storage,
    sharePlugin: {
      share: async (options) => {
        shares.push(options);
        return {};
      },
    },
  });
  return { sheet, storage, shares };
}

function inBrowser(browser: BrowserShare) {
  const downloads: File[] = [];
  // The injected `download` keeps the default one, which needs `document`, from running under
  // Node.
  const sheet = new WebShareSheet({ native: false, browser, download: (file) => downloads.push(file) });
  return { sheet, downloads };
}

describe('WebShareSheet on a device', () => {
  it('makes the folder without its parents, writes the file there and shares its address with the text', async () => {
    const { sheet, storage, shares } = onDevice();
    await sheet.shareFile(slip(), '24924930/SALE/00001');
    await settle();
    // The `stat` entry is the failed lookup that leads to `mkdir`; a folder that already exists
    // would leave out the middle call.
    expect(storage.calls).toEqual(['stat bills', 'mkdir bills recursive=false', 'write bills/bill001.png']);
    expect([...storage.files.get('bills/bill001.png')!]).toEqual([...PNG]);
    expect(shares).toEqual([{ files: ['file:///ext/bills/bill001.png'], text: '24924930/SALE/00001' }]);
  });

  it('uses the folder as it is when it exists, and a second share replaces the file', async () => {
    const { sheet, storage, shares } = onDevice();
    await sheet.shareFile(slip(new Uint8Array([1])), 'first');
    await sheet.shareFile(slip(new Uint8Array([2])), 'second');
    await settle();
    // The first share makes the folder and the second finds it through `stat`, so two shares give
    // one `mkdir`.
    expect(storage.calls.filter((call) => call.startsWith('mkdir'))).toHaveLength(1);
    expect([...storage.files.get('bills/bill001.png')!]).toEqual([2]);
    expect(shares.map((s) => s.text)).toEqual(['first', 'second']);
  });

  it('fails without opening the sheet when the file cannot be written', async () => {
    const storage = new FakeStorage();
    storage.failWrite = true;
    const { sheet, shares } = onDevice(storage);
    await expect(sheet.shareFile(slip(), 'x')).rejects.toThrow('No space left on device');
    // Waits even though the call has already failed, so that a share started by mistake would have
    // time to show up.
    await settle();
    expect(shares).toEqual([]);
  });
});

describe('WebShareSheet in a browser', () => {
  it('hands the PNG file and the text to the Web Share API where the browser can share files', async () => {
    const shared: ShareData[] = [];
    const asked: ShareData[] = [];
    const { sheet, downloads } = inBrowser({
      canShare: (data) => {
        asked.push(data);
        return true;
      },
      share: async (data) => {
        shared.push(data);
      },
    });
    await sheet.shareFile(slip(), '24924930/SALE/00001');
    await settle();
    // `canShare` is asked about the files alone, while the text goes along in the `share` call.
    expect(asked.map((data) => Object.keys(data))).toEqual([['files']]);
    expect(shared).toHaveLength(1);
    const [file] = shared[0].files!;
    expect([file.name, file.type, shared[0].text]).toEqual(['bill001.png', 'image/png', '24924930/SALE/00001']);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([...PNG]);
    expect(downloads).toEqual([]);
  });

  // The first two rows download at once, without calling `share`. The third passes the `canShare`
  // check and downloads from the rejection handler, which runs after `shareFile` has returned.
  it.each<[string, BrowserShare]>([
    ['cannot share files', { canShare: () => false, share: async () => undefined }],
    ['has no Web Share API', {}],
    ['refuses to open the sheet', { canShare: () => true, share: () => Promise.reject(new DOMException('no user activation', 'NotAllowedError')) }],
  ])('downloads the file as bill001.png where the browser %s', async (_, browser) => {
    const { sheet, downloads } = inBrowser(browser);
    await sheet.shareFile(slip(), 'x');
    await settle();
    expect(downloads.map((file) => [file.name, file.type, file.size])).toEqual([['bill001.png', 'image/png', PNG.length]]);
  });

  it('does nothing more when the salesman cancels the sheet', async () => {
    // The name `AbortError` alone separates this from the refusal above: with `NotAllowedError`
    // the same rejection ends in a download.
    const { sheet, downloads } = inBrowser({ canShare: () => true, share: () => Promise.reject(new DOMException('cancelled', 'AbortError')) });
    await sheet.shareFile(slip(), 'x');
    await settle();
    expect(downloads).toEqual([]);
  });
});

describe('RecordingShareSheet', () => {
  it('records each share in order and keeps the last file of a name', async () => {
    const sheet = new RecordingShareSheet();
    await sheet.shareFile(slip(new Uint8Array([1])), 'first');
    await sheet.shareFile(slip(new Uint8Array([2])), 'second');
    // Both shares have the same path, yet the first still shows `[1]`: the list keeps a copy of
    // the bytes per share, while `files` holds just the latest for a path.
    expect(sheet.shared.map((s) => [s.path, s.mimeType, [...s.bytes], s.text])).toEqual([
      ['bills/bill001.png', 'image/png', [1], 'first'],
      ['bills/bill001.png', 'image/png', [2], 'second'],
    ]);
    expect([...sheet.files.get('bills/bill001.png')!]).toEqual([2]);
  });

  it('fails the next share when told, recording nothing', async () => {
    const sheet = new RecordingShareSheet();
    sheet.failNextShare();
    await expect(sheet.shareFile(slip(), 'x')).rejects.toThrow();
    // The failure was cleared when it was thrown, so this share goes through and `y` is the single
    // record.
    await sheet.shareFile(slip(), 'y');
    expect(sheet.shared.map((s) => s.text)).toEqual(['y']);
  });
});
