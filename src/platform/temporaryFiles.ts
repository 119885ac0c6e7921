import { Directory, Filesystem } from '@capacitor/filesystem';

/** A file written in the platform's temporary directory, named as the platform names it (a file URI on Android). */
export interface TemporaryFile {
  readonly path: string;
}

/** The platform's temporary directory (the cache directory). */
export interface TemporaryFiles {
  /**
   * Writes `bytes` to the file `name` in the temporary directory ("/cropped_image.jpg"), creating it
   * when missing and replacing any earlier content.
   */
  write(name: string, bytes: Uint8Array): Promise<TemporaryFile>;
}

/** Filesystem's native side takes text only, so bytes travel as Base64. */
export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On Android the cache directory; in a browser Capacitor keeps the files in IndexedDB. */
export function createCapacitorTemporaryFiles(): TemporaryFiles {
  return {
    async write(name, bytes) {
      const { uri } = await Filesystem.writeFile({
        path: name,
        data: bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
      return { path: uri };
    },
  };
}

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  /** When set, every write rejects with it. */
  failure: Error | undefined;
  write(name: string, bytes: Uint8Array): Promise<TemporaryFile> {
    this.writes++;
    if (this.failure) return Promise.reject(this.failure);
    const path = `/tmp${name}`;
    this.files.set(path, bytes);
    return Promise.resolve({ path });
  }
}
