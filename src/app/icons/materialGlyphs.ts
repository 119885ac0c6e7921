import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Crop from '@mui/icons-material/Crop';
import ErrorIcon from '@mui/icons-material/Error';
import Home from '@mui/icons-material/Home';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import Share from '@mui/icons-material/Share';
import Smartphone from '@mui/icons-material/Smartphone';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import { icons } from './iconCatalogue';

/** The Material glyphs of the icon catalogue, as SVG icons, by code point. */
export const materialGlyphs: ReadonlyMap<number, SvgIconComponent> = new Map([
  [icons.info.codePoint, InfoOutlined],
  [icons.error.codePoint, ErrorIcon],
  [icons.zoomOutMap.codePoint, ZoomOutMap],
  [icons.share.codePoint, Share],
  [icons.wallpaper.codePoint, Wallpaper],
  [icons.arrowBackIos.codePoint, ArrowBackIos],
  [icons.crop.codePoint, Crop],
  [icons.home.codePoint, Home],
  [icons.lock.codePoint, Lock],
  [icons.smartphone.codePoint, Smartphone],
]);
