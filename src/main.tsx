import '@/app/theme/loadFonts';
import './app/shell/shell.css';
import { main } from '@/app/startup/startup';

main();
