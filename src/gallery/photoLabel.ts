import type { PhotoItem } from '@/app/config/records';

/**
 * What a screen reader says for a photo: its place in the gallery, and its description when the
 * app's data has one. The shown names are file ids ("photo-1593286101772-0d9e2621b8f6"), which
 * say nothing read aloud. The builder writes a missing description as the text "null".
 */
export function photoLabel(photo: PhotoItem, index: number, count: number): string {
  const description = photo.description.trim();
  const place = `Photo ${index + 1} of ${count}`;
  return description === '' || description === 'null' ? place : `${place}: ${description}`;
}
