/**
 * The small square copy of a photo that the build makes (scripts/app/thumbnails.ts; same file name under
 * "thumbs/"): what the grid shows, and what the viewer shows until the full photo is decoded.
 */
export function thumbnailPathOf(assetPath: string): string {
  const slash = assetPath.lastIndexOf('/');
  return `${assetPath.slice(0, slash + 1)}thumbs/${assetPath.slice(slash + 1)}`;
}
