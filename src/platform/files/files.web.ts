/**
 * Files over the Capacitor Filesystem plugin in its data directory: the
 * application's private files on Android, an IndexedDB store in the browser.
 * Contents travel as Base64, which is what the plugin speaks natively.
 */
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { base64Of, bytesOfBase64 } from './base64';
import { FileReadError, Files } from './files';

export type FilesystemPluginPart = Pick<FilesystemPlugin, 'readFile' | 'writeFile'>;

export class CapacitorFiles extends Files {
  constructor(private readonly plugin: FilesystemPluginPart = Filesystem) {
    super();
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return bytesOfBase64(await this.readBase64(path));
  }

  override async readBase64(path: string): Promise<string> {
    let data: string | Blob;
    try {
      ({ data } = await this.plugin.readFile({ path, directory: Directory.Data }));
    } catch (cause) {
      throw new FileReadError(`the file ${path} cannot be read`, { cause });
    }
    // The browser keeps a file written as a Blob as one; the device may wrap long Base64.
    return typeof data === 'string' ? data.replace(/\s+/g, '') : base64Of(new Uint8Array(await data.arrayBuffer()));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    await this.plugin.writeFile({ path, data: base64Of(bytes), directory: Directory.Data, recursive: true });
  }
}
