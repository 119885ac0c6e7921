/*
 * Runs the crop cubit against in-memory files and asset bundles, and checks the states it emits,
 * the file it writes and the messages it logs. Each test builds its own cubit through a shared
 * helper that records emissions and log lines in arrays. The cubit does not enforce an order of
 * calls, so some tests save a crop without loading a photo first.
 */
import { describe, expect, it } from 'vitest';
import { ImageRef } from '@/app/config/records';
import { createFetchAssetBundle, FakeAssetBundle } from '@/platform/assetBundle';
import { FakeTemporaryFiles } from '@/platform/temporaryFiles';
import { NetworkFailure } from '../photoSource';
import {
  COULD_NOT_DOWNLOAD_MESSAGE,
  CROP_ERROR_MESSAGE,
  CropFailure,
  CropIdle,
  CropImageLoading,
  CropInProgress,
  CropReady,
  CroppedFileReady,
  WallpaperCropCubit,
  type CropState,
} from './wallpaperCropCubit';

const asset = 'downloaded_assets/gallery/photo.jpg';
/**
 * The cubit hands these on without reading them, so only their equality matters.
 */
const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);

/**
 * The default bundle is built anew on each call; the failure cases ignore it and pass their own to
 * `startCrop`.
 */
function setUp(assets = new FakeAssetBundle({ [asset]: bytes })) {
  const temporaryFiles = new FakeTemporaryFiles();
  const log: string[] = [];
  const cubit = new WallpaperCropCubit({ temporaryFiles, debugPrint: (m) => log.push(m) });
  const states: CropState[] = [];
  // Subscribing does not replay the current state, so the initial CropIdle is absent from
  // `states`.
  cubit.subscribe((s) => states.push(s));
  return { cubit, temporaryFiles, assets, states, log };
}

/**
 * The class name is part of the test: the cubit puts `constructor.name` in its error, so renaming
 * this changes the logged text.
 */
class NetworkImage {
  constructor(readonly url: string) {}
}

describe('WallpaperCropCubit', () => {
  it('reads the asset into crop mode, then saves the crop to "/cropped_image.jpg" in the temporary directory', async () => {
    const { cubit, assets, temporaryFiles, states } = setUp();
    await cubit.startCrop(new ImageRef({ assetPath: asset }), assets);
    cubit.cropStarted();
    const cropped = new Uint8Array([1, 2, 3]);
    await cubit.saveCropped(cropped);
    // `toEqual` ignores classes, so the `kind` field is what tells the states without data apart.
    // The list must match exactly: an extra emission fails too.
    expect(states).toEqual([
      new CropImageLoading(),
      new CropReady(bytes),
      new CropInProgress(),
      new CroppedFileReady({ path: '/tmp/cropped_image.jpg' }),
    ]);
    expect(temporaryFiles.files.get('/tmp/cropped_image.jpg')).toEqual(cropped);
  });

  it('overwrites the same file on a second crop', async () => {
    const { cubit, temporaryFiles } = setUp();
    await cubit.saveCropped(new Uint8Array([1]));
    await cubit.saveCropped(new Uint8Array([2]));
    // Comparing all entries also proves that no second file was left behind.
    expect([...temporaryFiles.files.entries()]).toEqual([['/tmp/cropped_image.jpg', new Uint8Array([2])]]);
  });

  // Columns: case name, image, bundle, message shown, line logged. Only the two network error
  // classes give the download message; a 404 means the server was reached, so it gets the general
  // one.
  it.each([
    [
      'an image that is not an asset',
      new NetworkImage('https://x.example/p.jpg'),
      new FakeAssetBundle(),
      CROP_ERROR_MESSAGE,
      'FormatError: Unknown ImageProvider type: NetworkImage',
    ],
    [
      'a missing asset',
      new ImageRef({ assetPath: 'downloaded_assets/none.jpg' }),
      new FakeAssetBundle(),
      CROP_ERROR_MESSAGE,
      'AssetLoadError: Unable to load asset: "downloaded_assets/none.jpg".',
    ],
    [
      'a socket error',
      new ImageRef({ assetPath: asset }),
      { load: () => Promise.reject(new NetworkFailure('socket', 'Connection reset')) },
      COULD_NOT_DOWNLOAD_MESSAGE,
      'NetworkFailure: Connection reset',
    ],
    // The app's own asset reads, over a network that fails or a server that answers with an error.
    [
      'an asset read with the network down',
      new ImageRef({ assetPath: asset }),
      createFetchAssetBundle('/', () => Promise.reject(new TypeError('Failed to fetch'))),
      COULD_NOT_DOWNLOAD_MESSAGE,
      `AssetNetworkError: Unable to load asset: "${asset}".`,
    ],
    [
      'an asset read answered 404',
      new ImageRef({ assetPath: asset }),
      createFetchAssetBundle('/', () => Promise.resolve(new Response('', { status: 404 }))),
      CROP_ERROR_MESSAGE,
      `AssetLoadError: Unable to load asset: "${asset}" (HTTP 404).`,
    ],
  ])('fails with the right message for %s', async (_name, image, assets, message, logged) => {
    const { cubit, states, log } = setUp();
    // Awaited without a catch: these errors must end in a state, not a rejected promise.
    await cubit.startCrop(image, assets);
    expect(states).toEqual([new CropImageLoading(), new CropFailure(message)]);
    expect(log).toEqual([logged]);
  });

  it('goes back to the normal viewer with "There was an error." when the file cannot be written', async () => {
    const { cubit, temporaryFiles, states, log } = setUp();
    // Makes the write reject, which `saveCropped` passes on to `cropFailed`.
    temporaryFiles.failure = new Error('Disk full');
    cubit.cropStarted();
    await cubit.saveCropped(new Uint8Array([1]));
    expect(states).toEqual([new CropInProgress(), new CropFailure('There was an error.')]);
    expect(log).toEqual(['Error: Disk full']);
  });

  it('leaves crop mode on cancel', async () => {
    const { cubit, assets, states } = setUp();
    await cubit.startCrop(new ImageRef({ assetPath: asset }), assets);
    cubit.cancelCrop();
    expect(states.at(-1)).toEqual(new CropIdle());
  });
});
