import '@/app/theme/loadFonts';
import '@/app/shell/shell.css';
import { bootSplashDrawn } from '@/app/splash/bootSplash';
import { leaveSplashUndrawnWhenComingBack, main } from '@/root/startup';

leaveSplashUndrawnWhenComingBack();
void bootSplashDrawn().then(main);
