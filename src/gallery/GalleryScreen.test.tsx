import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { GalleryConfig, PhotoList } from '@/app/config/records';
import { GALLERY_ROUTE } from '@/test/apps';
import { HoldingListener } from '@/test/holdingListener';
import { createTestServices, renderWithApp, testConfig } from '@/test/renderWithApp';
import { NO_PICTURES_MESSAGE, NO_PICTURES_TITLE } from './galleryCubit';
import { GalleryScreen } from './GalleryScreen';

function galleryOf(config = testConfig()): GalleryConfig {
  // The lookup can give any kind of screen, so the `kind` check narrows the type and stops a test
  // early when the route is not a gallery.
  const gallery = config.findScreen(GALLERY_ROUTE)?.config;
  if (gallery?.kind !== 'gallery') throw new Error('The app has no gallery.');
  return gallery;
}

describe('GalleryScreen', () => {
  it('shows one named cell per photo and opens the viewer only when the gate lets the opening through', async () => {
    const config = testConfig();
    const gallery = galleryOf(config);
    const services = createTestServices();
    const listener = new HoldingListener();
    services.gate.addListener(listener);
    const { navigator } = renderWithApp(<GalleryScreen config={gallery} />, {
      config,
      services,
      routeName: GALLERY_ROUTE,
    });

    // Built with its first three screens of cells (at jsdom's 1024 × 768, two rows of two each),
    // and the rest from its second frame on. Read by their place, not by their file ids.
    expect(await screen.findAllByRole('button', { name: /^Photo \d+ of 13$/ })).toHaveLength(12);
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Photo \d+ of 13$/ })).toHaveLength(13));
    await userEvent.click(screen.getByRole('button', { name: 'Photo 2 of 13' }));
    expect(listener.held.map((h) => h.screen)).toEqual([gallery]);
    expect(navigator.top.name).toBe(GALLERY_ROUTE);

    act(() => listener.held[0]?.proceed());
    expect(navigator.top.name).toBe('photo-viewer');
  });

  it('shows "No pictures found" for an empty gallery, and again after "Try again"', async () => {
    const config = testConfig();
    // `photos` comes after the spread, so it replaces the configured list while the other fields
    // stay.
    const empty = new GalleryConfig({ ...galleryOf(config), photos: new PhotoList({ items: [] }) });
    renderWithApp(<GalleryScreen config={empty} />, { config, routeName: GALLERY_ROUTE });

    const card = await screen.findByRole('alert', { name: NO_PICTURES_TITLE });
    expect(card).toHaveTextContent(NO_PICTURES_MESSAGE);
    // Drawn as written, not upper-cased by the theme.
    expect(getComputedStyle(screen.getByRole('button', { name: 'Try again' })).textTransform).toBe('none');
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    // A new card: the load went through its progress state and failed the same way again.
    const again = await screen.findByRole('alert', { name: NO_PICTURES_TITLE });
    expect(again).not.toBe(card);
    // The `queryAll` form gives an empty list when nothing matches, where `getAll` would throw.
    expect(screen.queryAllByRole('button', { name: /^photo-/ })).toHaveLength(0);
  });
});
