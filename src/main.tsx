import '@/app/theme/loadFonts';
import '@/app/shell/shell.css';
import { bootSplashDrawn } from '@/app/splash/bootSplash';
import { main } from '@/root/startup';

void bootSplashDrawn().then(main);
