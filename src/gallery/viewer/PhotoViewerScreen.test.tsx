/*
 * Renders the full-screen photo screen with fake platform services and checks what a user sees,
 * hears and can do by mouse and keyboard. One helper builds the app around the screen, always
 * opened on the same photo, and hands back the services, the navigator and a spy on the rate
 * prompt. The sharing tests swap in their own asset bundle and share sheet after rendering but
 * before clicking Share, which works because the viewer reads both from the platform object when
 * the share runs. Their sheet holds each share pending until the test lets it finish, so the
 * dialog can be observed while it is open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BannerController } from '@/engagement/bannerController';
import { EngagementProvider, type EngagementServices } from '@/engagement/EngagementProvider';
import { RatePromptManager } from '@/engagement/ratePromptManager';
import { FakeAdSdk } from '@/platform/ads/fakeAdSdk';
import { FakeAssetBundle } from '@/platform/assetBundle';
import { FakeDeviceInfo } from '@/platform/deviceInfo';
import { FakePreferences } from '@/platform/preferences';
import type { RuntimePlatform } from '@/platform/runtimePlatform';
import { FakeShareSheet, type SharedFile, type ShareOutcome } from '@/platform/shareSheet';
import { FakeUrlLauncher } from '@/platform/urlLauncher';
import { GALLERY_ROUTE } from '@/test/apps';
import { nextFrame } from '@/test/frames';
import { createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { PhotoViewerScreen } from './PhotoViewerScreen';

/** A share sheet that keeps the sheet "open" until released. */
class HoldingShareSheet extends FakeShareSheet {
  /**
   * Does nothing until shareFile reaches its wait and puts the promise's resolver here, so a test
   * first waits for the file to be recorded and then calls it.
   */
  release: () => void = () => {};
  override async shareFile(file: SharedFile): Promise<ShareOutcome> {
    const outcome = await super.shareFile(file);
    // While this is pending the viewer's share stays awaiting, which keeps its dialog open. The
    // outcome was already taken above, so a test has to set it before the click.
    await new Promise<void>((resolve) => (this.release = resolve));
    return outcome;
  }
}

function renderViewer(platform: RuntimePlatform = 'android') {
  const config = testConfig();
  const gallery = config.findScreen(GALLERY_ROUTE)?.config;
  if (gallery?.kind !== 'gallery') throw new Error('The app has no gallery.');
  const services = createTestServices();
  // Set before rendering, because the viewer reads the platform while it renders to decide whether
  // there is a wallpaper button.
  services.platform.deviceInfo = new FakeDeviceInfo(platform);
  const photos = gallery.photos.items;
  const ratePrompt = new RatePromptManager({
    preferences: new FakePreferences(),
    urlLauncher: new FakeUrlLauncher(),
    platform: 'web',
  });
  // The spy still calls through to the real method; it only records the calls.
  const rateChecks = vi.spyOn(ratePrompt, 'checkAndPrompt');
  const engagement: EngagementServices = {
    ads: new FakeAdSdk(),
    bannerController: new BannerController(),
    ratePrompt,
    backInterceptors: services.backInterceptors,
  };
  // The index counts from zero and the label from one: 11 is read as "Photo 12 of 13".
  const rendered = renderWithApp(
    <EngagementProvider engagement={engagement} theme={config.theme}>
      <PhotoViewerScreen photos={photos} initialIndex={11} galleryConfig={gallery} />
    </EngagementProvider>,
    { config, services },
  );
  return { ...rendered, photos, rateChecks };
}

describe('PhotoViewerScreen', () => {
  // The viewer is a lazily loaded module; load it once up front so no test waits on the import.
  beforeAll(async () => {
    await import('./PhotoViewer');
  });

  // On iOS the viewer passes no wallpaper handler, so that button is left out rather than
  // disabled.
  it.each([
    ['android', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['web', ['Zoom', 'Share', 'SET AS WALLPAPER']],
    ['ios', ['Zoom', 'Share']],
  ] as const)('on %s names the photo in the title bar and offers %j', async (platform, buttons) => {
    renderViewer(platform);
    // The title shows the photo's name and is read by its place.
    const title = await screen.findByRole('heading', { name: 'Photo 12 of 13' });
    // The heading's accessible name is the photo's place, while its visible text is the photo's
    // name, so the two are checked separately.
    expect(title).toHaveTextContent('photo-1558403299-52a71df71bcf');
    const offered = new Set<string>(buttons);
    for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
      expect(screen.queryAllByRole('button', { name })).toHaveLength(offered.has(name) ? 1 : 0);
    }
  });

  it("has only the back button and the photo's name in its title bar, and never asks the rate prompt", async () => {
    const { rateChecks } = renderViewer();
    const title = await screen.findByRole('heading', { name: 'Photo 12 of 13' });
    // The floating buttons lie outside the header, so searching within it finds the title bar's
    // own buttons alone.
    const bar = title.closest('header');
    if (!bar) throw new Error('The title is not in a header bar.');
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
    await userEvent.click(screen.getByRole('button', { name: 'Zoom' }));
    // Nothing can be awaited for a call that should not come, so two frames give late work the
    // time to make one.
    await nextFrame();
    await nextFrame();
    expect(rateChecks).not.toHaveBeenCalled();
  });

  it('shares the photo on screen: its asset bytes, its file name and "image/*", under a "Sharing" dialog', async () => {
    const { services, photos } = renderViewer();
    const photo = photos[11];
    if (!photo) throw new Error('no photo 12');
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 1, 2, 3]);
    services.platform.assetBundle = new FakeAssetBundle({ [photo.image.assetPath]: bytes });
    const sheet = new HoldingShareSheet();
    services.platform.shareSheet = sheet;
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(await screen.findByRole('dialog', { name: 'Sharing' })).toBeInTheDocument();
    // The viewer lets a frame pass before it shares, so the call arrives some time after the
    // click.
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    expect(sheet.shared[0]).toEqual({ bytes, fileName: photo.fileName, mimeType: 'image/*' });
    sheet.release();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
  });

  it.each([
    ['saved as a download', 'saved', ['Picture saved']],
    ['handed to the share sheet', 'sheet', []],
  ] as const)('says "Picture saved" only when the photo was %s', async (_how, outcome, notices) => {
    const { services, photos } = renderViewer('web');
    const photo = photos[11];
    if (!photo) throw new Error('no photo 12');
    services.platform.assetBundle = new FakeAssetBundle({ [photo.image.assetPath]: new Uint8Array([0xff, 0xd8]) });
    const sheet = new HoldingShareSheet();
    sheet.outcome = outcome;
    services.platform.shareSheet = sheet;
    await userEvent.click(await screen.findByRole('button', { name: 'Share' }));
    await waitFor(() => expect(sheet.shared).toHaveLength(1));
    sheet.release();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).not.toBeInTheDocument());
    // The viewer shows its notice before it closes the dialog, so by now one would be up; the
    // extra frame guards the case that expects none.
    await nextFrame();
    expect(screen.queryAllByRole('alert').map((alert) => alert.textContent)).toEqual(notices);
  });

  it('by keyboard: Enter and Space on the photo toggle the buttons, Zoom keeps focus on the photo, Escape brings the buttons back', async () => {
    renderViewer();
    const user = userEvent.setup();
    const photos = await screen.findByRole('region', { name: 'Photos' });
    // Enter and Space toggle the buttons only when the key's target is the pager itself, hence the
    // focus here.
    photos.focus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('button', { name: 'Share' })).not.toBeInTheDocument();
    await user.keyboard(' ');
    expect(screen.getByRole('button', { name: 'Share' })).toBeInTheDocument();

    screen.getByRole('button', { name: 'Zoom' }).focus();
    await user.keyboard('{Enter}');
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    // Zooming removes the button that had focus, so the viewer moves focus to the pager, where the
    // next Escape is still heard.
    expect(document.activeElement).toBe(photos);
    // With the buttons hidden, Escape only brings them back; it takes another one to leave.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('by keyboard: Escape with the buttons shown leaves the viewer', async () => {
    const { navigator } = renderViewer();
    (await screen.findByRole('region', { name: 'Photos' })).focus();
    await userEvent.keyboard('{Escape}');
    // Leaving is asynchronous: the back handler answers only once the picture's flight back has
    // begun, and then the route beneath is on top.
    await waitFor(() => expect(navigator.top.name).toBe('/base'));
  });
});
