import { registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './temporaryFiles';

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/** How a file was handed over: to the system's share sheet, or saved as a download (a browser without file sharing). */
export type ShareOutcome = 'sheet' | 'saved';

/** The system share sheet for one file. */
export interface ShareSheet {
  /** Resolves once the file is written and the sheet has been asked for (or the file saved). */
  shareFile(file: SharedFile): Promise<ShareOutcome>;
}

export const SHARE_SHEET_TITLE = 'Share';

const typesByExtension: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/**
 * The concrete type for a wildcard such as "image/*": browsers refuse to share a file whose type
 * they cannot name, so it comes from the file's extension.
 */
export function concreteMimeType(fileName: string, mimeType: string): string {
  if (!mimeType.endsWith('/*')) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  return typesByExtension[extension] ?? 'application/octet-stream';
}

/** Hands a file to the user as a download (browsers without file sharing). */
export function downloadFile(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has its own copy once started; give it a moment before letting the URL go.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/**
 * How long a share call may still fail before the sheet counts as asked for. The share calls resolve
 * only when the sheet closes, but a refusal (no user gesture, a file type the sheet will not take)
 * comes at once; past this, the sheet is up and its outcome is the user's.
 */
export const SHEET_REQUEST_GRACE_MS = 300;

/** The user closing the sheet without picking a target: a normal end, no failure. */
export function isShareCancel(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Resolves once `sharing` has held for `graceMs` without failing, or as soon as it settles. A cancel
 * resolves; any other early failure rejects, so the caller's error handling still sees it.
 */
export function sheetRequested(sharing: Promise<unknown>, graceMs = SHEET_REQUEST_GRACE_MS): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(resolve, graceMs);
    sharing.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        // Once resolved, a later failure changes nothing: the sheet was shown and has closed.
        if (isShareCancel(error)) resolve();
        else reject(error instanceof Error || error instanceof DOMException ? error : new Error(String(error)));
      },
    );
  });
}

async function writeToCache(bytes: Uint8Array, fileName: string): Promise<string> {
  const { uri } = await Filesystem.writeFile({
    path: fileName,
    data: bytesToBase64(bytes),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

export const SHARE_SHEET_PLUGIN = 'PalvanaShareSheet';

interface ShareSheetPlugin {
  /** Resolves once the system chooser has been started for the file. */
  shareFile(options: { path: string; mimeType: string; title: string }): Promise<void>;
}

/**
 * Android: the app's own plugin starts the system chooser for the cached file with its MIME type
 * (the toolkit's share plugin takes none) and answers as soon as the chooser is started.
 */
export function createAndroidShareSheet(): ShareSheet {
  const plugin = registerPlugin<ShareSheetPlugin>(SHARE_SHEET_PLUGIN);
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const path = await writeToCache(bytes, fileName);
      await plugin.shareFile({ path, mimeType, title: SHARE_SHEET_TITLE });
      return 'sheet';
    },
  };
}

/** Other native platforms: the file goes to the cache directory and its URI to the toolkit's share sheet. */
export function createNativeShareSheet(graceMs = SHEET_REQUEST_GRACE_MS): ShareSheet {
  return {
    async shareFile({ bytes, fileName }) {
      const uri = await writeToCache(bytes, fileName);
      await sheetRequested(Share.share({ files: [uri], dialogTitle: SHARE_SHEET_TITLE }), graceMs);
      return 'sheet';
    },
  };
}

/** Browsers: the Web Share API with the file where it can carry files, else a download. */
export function createBrowserShareSheet(graceMs = SHEET_REQUEST_GRACE_MS): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
        type: concreteMimeType(fileName, mimeType),
      });
      const data: ShareData = { files: [file] };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await sheetRequested(navigator.share(data), graceMs);
        return 'sheet';
      }
      downloadFile(file, fileName);
      return 'saved';
    },
  };
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failure: Error | undefined;
  outcome: ShareOutcome = 'sheet';
  shareFile(file: SharedFile): Promise<ShareOutcome> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(file);
    return Promise.resolve(this.outcome);
  }
}
