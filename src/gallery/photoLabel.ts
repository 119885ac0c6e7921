import type { PhotoItem } from '@/app/config/records';

/** A name made for people ("Snake plant by a window"), not a file id ("photo-1593286101772-0d9e2621b8f6"). */
function readsAsWords(name: string): boolean {
  return !/\d{6,}/.test(name) && /\p{L}{3,}\s+\p{L}{2,}/u.test(name);
}

/**
 * What a screen reader says for a photo: its place in the gallery, then the app's description of
 * it, or else its name where that is words rather than a file id, which says nothing read aloud.
 * The builder writes a missing description as the text "null".
 */
export function photoLabel(photo: PhotoItem, index: number, count: number): string {
  const place = `Photo ${index + 1} of ${count}`;
  const description = photo.description.trim();
  if (description !== '' && description !== 'null') return `${place}: ${description}`;
  return readsAsWords(photo.name) ? `${place}: ${photo.name.trim()}` : place;
}
