import { IconRef } from '@/app/config/records';

/** The icon fonts an `IconRef` may name. */
export const iconFonts = {
  material: 'MaterialIcons',
  fontAwesome: 'FontAwesome5',
  fontAwesomeSolid: 'FontAwesome5_Solid',
} as const;

/** The packaged icon-font collection that carries the Font Awesome glyphs. */
export const ICON_FONT_PACKAGE = '@fortawesome/fontawesome-free';

const material = (codePoint: number, matchTextDirection = false) =>
  new IconRef({ codePoint, fontFamily: iconFonts.material, fontPackage: undefined, matchTextDirection });
const fontAwesome = (codePoint: number) =>
  new IconRef({
    codePoint,
    fontFamily: iconFonts.fontAwesome,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: false,
  });
const fontAwesomeSolid = (codePoint: number) =>
  new IconRef({
    codePoint,
    fontFamily: iconFonts.fontAwesomeSolid,
    fontPackage: ICON_FONT_PACKAGE,
    matchTextDirection: false,
  });

/** Every icon the app draws, by name; the configuration and the screens pick from here. */
export const icons = {
  info: material(0xe33d),
  error: material(0xe237),
  zoomOutMap: material(0xe6ff),
  share: material(0xe593),
  wallpaper: material(0xe6ca),
  // Points back along the reading direction, so it mirrors in right-to-left text.
  arrowBackIos: material(0xee85, true),
  crop: material(0xe1a3),
  home: material(0xe318),
  lock: material(0xe3ae),
  smartphone: material(0xe5c6),
  images: fontAwesomeSolid(0xf302),
  fileCode: fontAwesome(0xf1c9),
  th: fontAwesomeSolid(0xf00a),
  infoSolid: fontAwesomeSolid(0xf129),
  arrowsAltV: fontAwesomeSolid(0xf338),
} as const;
