import { locator, logger } from '@quorvane/shared_utils';
import { FirebaseAnalyticsX } from '../../core/analytics/firebase_analytics_x';
import { PictureFilesLayer } from '../../core/platform/picture_files_layer';
import { ShareLayer } from '../../core/platform/share_layer';
import { isSharedPictureName, sharedPictureName } from '../domain/shared_picture_name';

export interface SharePictureServices {
  files: PictureFilesLayer;
  share: ShareLayer;
  now: () => Date;
}

function services(given: Partial<SharePictureServices>): SharePictureServices {
  return {
    files: given.files ?? locator.get(PictureFilesLayer),
    share: given.share ?? locator.get(ShareLayer),
    now: given.now ?? (() => new Date()),
  };
}

/**
 * Writes the PNG bytes to a file, hands it to the share sheet and deletes it once the sheet has
 * closed, also when sharing failed. No bytes: nothing is written.
 */
export async function shareImage(
  bytes: Uint8Array | null,
  given: Partial<SharePictureServices> = {},
): Promise<void> {
  if (bytes === null || bytes.length === 0) return;
  const { files, share, now } = services(given);
  const name = sharedPictureName(now());
  try {
    const uri = await files.write(name, bytes);
    await share.shareFile({ uri, name, mimeType: 'image/png', bytes });
  } catch (error) {
    logger.error('The flight picture could not be shared', error);
  } finally {
    await files.delete(name).catch((error: unknown) => {
      logger.error(`The flight picture ${name} could not be deleted`, error);
    });
  }
}

/**
 * "Share": the share event first, then the capture and the sharing, which the tap does not wait
 * for. A capture that fails counts as no picture.
 */
export function shareFlightPicture(
  capture: () => Promise<Uint8Array | null>,
  given: Partial<SharePictureServices> = {},
): Promise<void> {
  void FirebaseAnalyticsX.logFlightShare();
  let captured: Promise<Uint8Array | null>;
  try {
    captured = capture();
  } catch (error) {
    captured = Promise.reject(error);
  }
  return captured
    .catch((error: unknown) => {
      logger.error('The flight picture could not be captured', error);
      return null;
    })
    .then((bytes) => shareImage(bytes, given));
}

/**
 * Deletes flight pictures that an earlier run left behind (the app was closed while its share
 * sheet was open). Started at launch and not waited for.
 */
export async function deleteLeftoverSharedPictures(
  files: PictureFilesLayer = locator.get(PictureFilesLayer),
): Promise<void> {
  let names: string[];
  try {
    names = await files.list();
  } catch (error) {
    logger.error('Leftover flight pictures could not be listed', error);
    return;
  }
  for (const name of names.filter(isSharedPictureName)) {
    await files.delete(name).catch((error: unknown) => {
      logger.error(`The leftover flight picture ${name} could not be deleted`, error);
    });
  }
}
