import '@/app/theme/loadFonts';
import '@/app/shell/shell.css';
import { bootSplashDrawn } from '@/app/splash/bootSplash';
import { STARTED_ATTRIBUTE } from '@/boot/bootWatchdog';
import { leaveSplashUndrawnWhenComingBack, main } from '@/root/startup';

// Every module of the first script has run: the page's boot watchdog stands down.
document.documentElement.setAttribute(STARTED_ATTRIBUTE, '');
leaveSplashUndrawnWhenComingBack();
void bootSplashDrawn().then(main);
