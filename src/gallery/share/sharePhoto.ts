import type { PhotoItem } from '@/app/config/records';
import type { AssetBundle } from '@/platform/assetBundle';
import type { ShareOutcome, ShareSheet } from '@/platform/shareSheet';
import { isOrdinaryError } from '../ordinaryError';

export const SHARED_MIME_TYPE = 'image/*';

export interface ShareServices {
  assetBundle: AssetBundle;
  shareSheet: ShareSheet;
  debugPrint: (message: string) => void;
}

/**
 * Hands the photo's asset, unchanged, to the share sheet, and tells how it went (undefined on a
 * failure). A failure ends quietly (debug log only) so the caller's progress dialog always closes.
 */
export async function sharePhoto(photo: PhotoItem, services: ShareServices): Promise<ShareOutcome | undefined> {
  try {
    const bytes = await services.assetBundle.load(photo.image.assetPath);
    return await services.shareSheet.shareFile({ bytes, fileName: photo.fileName, mimeType: SHARED_MIME_TYPE });
  } catch (error) {
    if (!isOrdinaryError(error)) throw error;
    services.debugPrint(String(error));
    return undefined;
  }
}
