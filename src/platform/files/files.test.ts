/*
 * Checks the Base64 functions by themselves, puts three set-ups of `Files` through the same round
 * trip, and ends with what only the Capacitor adapter does: choosing the directory and unwrapping
 * text. The fake plugin keeps contents in a map under "directory/path", so the adapter's own
 * conversions run without a device or a browser store.
 */
import { Directory, type ReadFileOptions, type WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { base64Of, bytesOfBase64 } from './base64';
import { FileReadError, type Files } from './files';
import { MemoryFiles } from './files.memory';
import { CapacitorFiles, type FilesystemPluginPart } from './files.web';

describe('Base64', () => {
  // Lengths one, two and three cover both paddings and none. The bytes fb ff bf split into the
  // six-bit values 62, 63, 62, 63, which gives "+/+/", the two characters in which the URL-safe
  // alphabet differs.
  it.each([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('encodes %j as %j (standard alphabet, padded)', (bytes, text) => {
    expect(base64Of(new Uint8Array(bytes))).toBe(text);
    expect([...bytesOfBase64(text)]).toEqual(bytes);
  });

  it('writes a large file on one line, the same as Node’s encoder', () => {
    // Spans ten slices of 0x8000 bytes. A slice length is not a multiple of three, so encoding
    // slices one by one would put padding inside the text.
    const bytes = new Uint8Array(300_000).map((_, i) => (i * 31) % 256);
    const text = base64Of(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(text).not.toMatch(/\s/);
  });
});

/** The plugin's part that the adapter uses, over a map; `blobs` keeps written files as Blobs, as a browser may. */
class FakeFilesystem implements FilesystemPluginPart {
  readonly files = new Map<string, string | Blob>();
  constructor(private readonly blobs = false) {}

  async readFile(options: ReadFileOptions) {
    const data = this.files.get(`${options.directory}/${options.path}`);
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  }

  async writeFile(options: WriteFileOptions) {
    // The adapter sends Base64 text; decoding it into a Blob makes the later read take the
    // adapter's `arrayBuffer` branch.
    const data = typeof options.data === 'string' && this.blobs ? new Blob([bytesOfBase64(options.data) as Uint8Array<ArrayBuffer>]) : options.data;
    this.files.set(`${options.directory}/${options.path}`, data);
    return { uri: options.path };
  }
}

/**
 * Factories rather than instances, so each test starts with an empty store.
 */
const implementations: [string, () => Files][] = [
  ['MemoryFiles', () => new MemoryFiles()],
  ['CapacitorFiles', () => new CapacitorFiles(new FakeFilesystem())],
  ['CapacitorFiles over Blobs', () => new CapacitorFiles(new FakeFilesystem(true))],
];

describe.each(implementations)('%s', (_, make) => {
  it('reads back what it wrote, as bytes and as Base64', async () => {
    const files = make();
    await files.writeBytes('photos/ack-1.jpg', new Uint8Array([0xff, 0xd8, 0xff]));
    expect([...(await files.readBytes('photos/ack-1.jpg'))]).toEqual([0xff, 0xd8, 0xff]);
    expect(await files.readBase64('photos/ack-1.jpg')).toBe('/9j/');
  });

  it('fails with FileReadError for a file that is not there', async () => {
    await expect(make().readBase64('photos/none.jpg')).rejects.toThrow(FileReadError);
  });
});

describe('CapacitorFiles', () => {
  it('keeps files in the application’s data directory and reads wrapped Base64 as one line', async () => {
    const plugin = new FakeFilesystem();
    // Put straight into the map, since `writeBytes` would produce text without line breaks.
    plugin.files.set(`${Directory.Data}/photos/wrapped.jpg`, 'Zm9v\nYmFy\n');
    const files = new CapacitorFiles(plugin);
    expect(await files.readBase64('photos/wrapped.jpg')).toBe('Zm9vYmFy');
    await files.writeBytes('photos/new.jpg', new Uint8Array([1]));
    expect([...plugin.files.keys()]).toContain(`${Directory.Data}/photos/new.jpg`);
  });
});
