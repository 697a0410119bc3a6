// Imported first by the entry: on the web the font files are fetched alongside the rest of the
// bundle instead of after it. The root still waits for every face before it draws (App).
import { preloadFonts } from '@/platform/preloadFonts';
import { APP_FONTS } from './fonts';

preloadFonts(Object.values(APP_FONTS));
