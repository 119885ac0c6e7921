import { describe, expect, it } from 'vitest';
import { ImageRef, PhotoItem } from '@/app/config/records';
import { photoLabel } from './photoLabel';

const photo = (description: string) =>
  new PhotoItem({
    image: new ImageRef({ assetPath: 'downloaded_assets/photo.jpg' }),
    name: 'photo-1593286101772-0d9e2621b8f6',
    description,
    fileName: 'photo.jpg',
  });

describe('a photo read aloud', () => {
  it.each([
    ['', 2, 'Photo 3 of 13'],
    ['null', 0, 'Photo 1 of 13'],
    ['  ', 12, 'Photo 13 of 13'],
    ['A laptop on a kitchen table', 4, 'Photo 5 of 13: A laptop on a kitchen table'],
  ])('with the description %j, at index %i, is "%s"', (description, index, spoken) => {
    expect(photoLabel(photo(description), index, 13)).toBe(spoken);
  });
});
