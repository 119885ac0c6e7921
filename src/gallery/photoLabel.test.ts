/*
 * Checks the spoken label by building a photo from each table row's name and description and
 * comparing the whole string, so a change in wording or punctuation fails too.
 */
import { describe, expect, it } from 'vitest';
import { ImageRef, PhotoItem } from '@/app/config/records';
import { photoLabel } from './photoLabel';

/**
 * Image and file name stay fixed because the label reads neither.
 */
const photo = (name: string, description: string) =>
  new PhotoItem({
    image: new ImageRef({ assetPath: 'downloaded_assets/photo.jpg' }),
    name,
    description,
    fileName: 'photo.jpg',
  });

/**
 * Its 13-digit run meets the six-digit limit, so the name is never spoken.
 */
const FILE_ID = 'photo-1593286101772-0d9e2621b8f6';

describe('a photo read aloud', () => {
  // Blank and "null" descriptions both fall back to the name; a real description wins even over a
  // readable name.
  it.each([
    [FILE_ID, '', 2, 'Photo 3 of 13'],
    [FILE_ID, 'null', 0, 'Photo 1 of 13'],
    ['photo-1538944570562-2c9cb7857097 (1)', '  ', 12, 'Photo 13 of 13'],
    ['IMG_20240514_101500', '', 1, 'Photo 2 of 13'],
    [FILE_ID, 'A laptop on a kitchen table', 4, 'Photo 5 of 13: A laptop on a kitchen table'],
    ['Snake plant by a window', '', 0, 'Photo 1 of 13: Snake plant by a window'],
    ['Snake plant by a window', 'A tall plant in sun', 0, 'Photo 1 of 13: A tall plant in sun'],
  ])('named %j and described %j, at index %i, is "%s"', (name, description, index, spoken) => {
    // The count is fixed at 13, so index 12 is the last photo.
    expect(photoLabel(photo(name, description), index, 13)).toBe(spoken);
  });
});
