/*
 * Loads fonts and the shell stylesheet, then starts the app.
 */
import '@/app/theme/loadFonts';
import '@/app/shell/shell.css';
import { main } from '@/root/startup';

main();
