/**
 * The share sheet of the browser build. In the Android shell the file is
 * written by the Capacitor Filesystem plugin into the application's external
 * storage and handed to the Capacitor Share plugin. In a browser the Web
 * Share API takes the file where the browser offers to share files; where it
 * does not (a desktop browser), or refuses because the tap that asked for it
 * is too long ago, the file is downloaded under its name instead.
 */
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share as SharePlugin, type SharePlugin as SharePluginApi } from '@capacitor/share';
import { base64Of } from '../files/base64';
import { clock } from '../clock';
import { print } from '../logger';
import { unawaited } from '../unawaited';
import { ShareSheet, type SharedFile } from './share';

export type FilesystemPluginPart = Pick<FilesystemPlugin, 'stat' | 'mkdir' | 'writeFile'>;
type SharePluginPart = Pick<SharePluginApi, 'share'>;

/** The part of the browser's `navigator` that shares. */
export type BrowserShare = {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
};

type WebShareSheetOptions = {
  /** Whether we run inside the native shell. */
  readonly native?: boolean;
  readonly filesystem?: FilesystemPluginPart;
  readonly sharePlugin?: SharePluginPart;
  readonly browser?: BrowserShare;
  /** Saves the file as a download. */
  readonly download?: (file: File) => void;
};

// Long enough for the browser to have started the download.
const REVOKE_AFTER_MS = 10_000;

function downloadFile(file: File): void {
  const url = URL.createObjectURL(file);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.rel = 'noopener';
  anchor.click();
  clock().setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export class WebShareSheet extends ShareSheet {
  private readonly native: boolean;
  private readonly filesystem: FilesystemPluginPart;
  private readonly sharePlugin: SharePluginPart;
  private readonly browser: BrowserShare;
  private readonly download: (file: File) => void;

  constructor(options: WebShareSheetOptions = {}) {
    super();
    this.native = options.native ?? Capacitor.isNativePlatform();
    this.filesystem = options.filesystem ?? Filesystem;
    this.sharePlugin = options.sharePlugin ?? SharePlugin;
    this.browser = options.browser ?? (typeof navigator === 'undefined' ? {} : navigator);
    this.download = options.download ?? downloadFile;
  }

  async shareFile(file: SharedFile, text: string): Promise<void> {
    if (this.native) await this.shareFromStorage(file, text);
    else this.shareInBrowser(file, text);
  }

  private async shareFromStorage({ folder, fileName, bytes }: SharedFile, text: string): Promise<void> {
    const directory = Directory.External;
    let folderExists: boolean;
    try {
      folderExists = (await this.filesystem.stat({ path: folder, directory })).type === 'directory';
    } catch {
      folderExists = false;
    }
    if (!folderExists) await this.filesystem.mkdir({ path: folder, directory, recursive: false });
    const { uri } = await this.filesystem.writeFile({ path: `${folder}/${fileName}`, data: base64Of(bytes), directory });
    unawaited(this.sharePlugin.share({ files: [uri], text }), 'share sheet');
  }

  private shareInBrowser({ fileName, mimeType, bytes }: SharedFile, text: string): void {
    const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, { type: mimeType });
    const data: ShareData = { files: [file], text };
    const { browser } = this;
    if (typeof browser.share !== 'function' || browser.canShare?.({ files: [file] }) !== true) {
      this.download(file);
      return;
    }
    unawaited(
      browser.share(data).catch((error: unknown) => {
        // Cancelled by the salesman: nothing to do. Refused to open at all: keep the file anyway.
        if (error instanceof DOMException && error.name === 'AbortError') return;
        print(`share sheet refused: ${error instanceof Error ? error.message : String(error)}; downloading the file`);
        this.download(file);
      }),
      'share sheet',
    );
  }
}
