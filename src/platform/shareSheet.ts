import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { bytesToBase64 } from './temporaryFiles';

export interface SharedFile {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
}

/** The system share sheet for one file. */
export interface ShareSheet {
  /** Resolves once the file is written and the sheet has been asked for. */
  shareFile(file: SharedFile): Promise<void>;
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

/** Android and iOS: the file goes to the cache directory and its URI to the system sheet. */
export function createNativeShareSheet(): ShareSheet {
  return {
    async shareFile({ bytes, fileName }) {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      await Share.share({ files: [uri], dialogTitle: SHARE_SHEET_TITLE });
    },
  };
}

/** Browsers: the Web Share API with the file where it can carry files, else a download. */
export function createBrowserShareSheet(): ShareSheet {
  return {
    async shareFile({ bytes, fileName, mimeType }) {
      const file = new File([bytes as Uint8Array<ArrayBuffer>], fileName, {
        type: concreteMimeType(fileName, mimeType),
      });
      const data: ShareData = { files: [file] };
      if (typeof navigator.canShare === 'function' && navigator.canShare(data)) {
        await navigator.share(data);
      } else {
        downloadFile(file, fileName);
      }
    },
  };
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failure: Error | undefined;
  shareFile(file: SharedFile): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.shared.push(file);
    return Promise.resolve();
  }
}
