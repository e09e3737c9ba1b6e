// @vitest-environment happy-dom
import type { ImageOptions } from '@capacitor/camera';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryFiles } from '../files/files.memory';
import { Camera, isJpeg, type Picture } from './camera';
import { DeviceCamera, type CameraPluginPart } from './camera.device';
import { STAND_IN_PHOTO, StandInCamera } from './camera.memory';
import { pickImageFile, WebCamera } from './camera.web';

/**
 * Starts with FF D8 FF, which is all `isJpeg` looks at, so `keepAsJpeg` stores it without the
 * encoder. The rest need not decode as a picture.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);
/**
 * The first byte is not 0xff, so `isJpeg` refuses it and the encoder is asked.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Passes `isJpeg` too, but differs from `JPEG` in its fourth byte (0xdb, not 0xe0), so an
 * assertion can tell converted bytes from bytes kept as they came.
 */
const CONVERTED = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 9, 9]);

/** An encoder that records what it was given and answers `CONVERTED`. */
function recordingEncoder(answer = CONVERTED) {
  const given: Picture[] = [];
  // The comma expression records the picture, then answers. `given` is the same array the encoder
  // pushes to, so a test can read it after the capture.
  return { given, toJpeg: async (picture: Picture) => (given.push(picture), answer) };
}

/** A camera that hands over `picture` on its next capture, or is cancelled when `picture` is null. */
type Make = (files: MemoryFiles, picture: { bytes: Uint8Array; type: string } | null, toJpeg: (p: Picture) => Promise<Uint8Array>) => Camera;

/**
 * Only the picker is replaced. The real `takePhoto` reads the blob, whose `type` becomes the
 * picture's `mimeType`.
 */
const webCamera: Make = (files, picture, toJpeg) =>
  new WebCamera(files, { pick: async () => (picture === null ? null : new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.type })), toJpeg });

const deviceCamera: Make = (files, picture, toJpeg) =>
  new DeviceCamera(
    files,
    {
      // The plugin reports a bare format, so "image/png" goes in as "png" and `DeviceCamera` puts
      // the "image/" back.
      getPhoto: async () => {
        // The word "cancel" in the message is what `DeviceCamera` recognises; another wording
        // would come out as a failure instead of null.
        if (picture === null) throw new Error('User cancelled photos app');
        return { base64String: Buffer.from(picture.bytes).toString('base64'), format: picture.type.replace('image/', ''), saved: false };
      },
    },
    toJpeg,
  );

// Both cameras end in `keepAsJpeg`, so the same expectations run against both, with only the
// source of the picture differing.
describe.each<[string, Make]>([
  ['WebCamera', webCamera],
  ['DeviceCamera', deviceCamera],
])('%s', (_, make) => {
  it('keeps a JPEG byte for byte under a new name in the photo folder, readable again through the files', async () => {
    const files = new MemoryFiles();
    const encoder = recordingEncoder();
    const camera = make(files, { bytes: JPEG, type: 'image/jpeg' }, encoder.toJpeg);
    const first = await camera.takePhoto();
    const second = await camera.takePhoto();
    // The digits are the time in milliseconds; the eight hex digits are four random bytes, two
    // digits a byte. When both captures fall in one millisecond, the random part alone keeps the
    // names apart.
    expect(first).toMatch(/^photos\/delivery-\d+-[0-9a-f]{8}\.jpg$/);
    expect(second).not.toBe(first);
    expect([...(await files.readBytes(first!))]).toEqual([...JPEG]);
    expect(encoder.given).toEqual([]);
  });

  it('converts a picture of another format to JPEG before it is kept', async () => {
    const files = new MemoryFiles();
    const encoder = recordingEncoder();
    const path = await make(files, { bytes: PNG, type: 'image/png' }, encoder.toJpeg).takePhoto();
    expect(encoder.given.map((p) => [[...p.bytes], p.mimeType])).toEqual([[[...PNG], 'image/png']]);
    expect([...(await files.readBytes(path!))]).toEqual([...CONVERTED]);
  });

  it('fails when the conversion does not give a JPEG', async () => {
    const files = new MemoryFiles();
    // The encoder answers PNG bytes, so the second `isJpeg` check in `keepAsJpeg` throws before
    // anything is written.
    const camera = make(files, { bytes: PNG, type: 'image/png' }, recordingEncoder(PNG).toJpeg);
    await expect(camera.takePhoto()).rejects.toThrow(/did not convert to JPEG/);
  });

  it('answers null and keeps nothing when the salesman cancels', async () => {
    const files = new MemoryFiles();
    // A null picture makes the picker answer null but makes the plugin throw; `takePhoto` must
    // turn both into null.
    expect(await make(files, null, recordingEncoder().toJpeg).takePhoto()).toBeNull();
  });
});

describe('DeviceCamera', () => {
  it('asks the plugin for the rear lens of the camera, as Base64, at full quality and not into the gallery', async () => {
    const asked: ImageOptions[] = [];
    const plugin: CameraPluginPart = {
      // `base64String` must not be empty, since `takePhoto` throws when it is.
      getPhoto: async (options) => (asked.push(options), { base64String: '/9j/', format: 'jpeg', saved: false }),
    };
    await new DeviceCamera(new MemoryFiles(), plugin).takePhoto();
    // Compares the whole options object, so a further option with a value fails here as well as a
    // changed one.
    expect(asked).toEqual([{ source: 'CAMERA', direction: 'REAR', resultType: 'base64', quality: 100, saveToGallery: false }]);
  });

  it('passes on a failure that is not a cancel', async () => {
    // The message does not contain "cancel", so the catch block rethrows the error.
    const plugin: CameraPluginPart = { getPhoto: () => Promise.reject(new Error('User denied access to camera')) };
    await expect(new DeviceCamera(new MemoryFiles(), plugin).takePhoto()).rejects.toThrow('User denied access to camera');
  });
});

describe('pickImageFile', () => {
  afterEach(() => document.body.replaceChildren());

  /** Opens a pick; the picker must have been asked for within the call. */
  function openPick(): { result: Promise<Blob | null>; input: HTMLInputElement } {
    // Stubbed on the prototype because `pickImageFile` creates its input itself, leaving no
    // instance to spy on beforehand.
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    try {
      const result = pickImageFile();
      // Nothing is awaited between the call and this check, so a click moved behind an `await`
      // fails here. In a browser, such a click would fall outside the tap.
      expect(click).toHaveBeenCalledTimes(1);
      // The input is appended to the end of the body, and an earlier pick's input is already
      // removed, so the last child belongs to this pick.
      return { result, input: document.body.lastElementChild as HTMLInputElement };
    } finally {
      // Restored even when the expectation fails, so the next `openPick` counts its clicks from
      // zero.
      click.mockRestore();
    }
  }

  it('opens, within the call, a picker for one image with the hint for the rear camera, and answers the file chosen', async () => {
    const { result, input } = openPick();
    expect([input.type, input.accept, input.getAttribute('capture'), input.multiple, input.isConnected]).toEqual(['file', 'image/*', 'environment', false, true]);
    const file = new File([JPEG], 'note.jpg', { type: 'image/jpeg' });
    // Script cannot put a plain array into a file input, so an own property shadows the inherited
    // `files` that the change handler reads.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await result).toBe(file);
    expect(input.isConnected).toBe(false);
  });

  it('answers null when the picker is cancelled, and a new pick ends one still open', async () => {
    const first = openPick();
    // Starting the second pick calls the first one's `cancel`, which removes its input and
    // resolves it with null; no event is dispatched for it.
    const second = openPick();
    expect(await first.result).toBeNull();
    second.input.dispatchEvent(new Event('cancel'));
    expect(await second.result).toBeNull();
    expect(document.body.children).toHaveLength(0);
  });
});

describe('StandInCamera', () => {
  it('keeps the same JPEG at numbered paths, and obeys its controls', async () => {
    const files = new MemoryFiles();
    const camera = new StandInCamera(files);
    expect(isJpeg(STAND_IN_PHOTO)).toBe(true);
    expect(await camera.takePhoto()).toBe('photos/stand-in-1.jpg');
    camera.cancelNext();
    expect(await camera.takePhoto()).toBeNull();
    // A control holds for one capture: `takePhoto` clears it before acting on it, so the capture
    // after the failure succeeds.
    camera.failNext(new Error('no camera'));
    await expect(camera.takePhoto()).rejects.toThrow('no camera');
    // Numbers come from `taken.length + 1`. The cancelled and the failed capture added no path, so
    // this one is 2, not 4.
    expect(await camera.takePhoto()).toBe('photos/stand-in-2.jpg');
    expect([...(await files.readBytes('photos/stand-in-2.jpg'))]).toEqual([...STAND_IN_PHOTO]);
    expect(camera.taken).toEqual(['photos/stand-in-1.jpg', 'photos/stand-in-2.jpg']);
  });
});
