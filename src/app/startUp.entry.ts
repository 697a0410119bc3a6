// Imported first by the entry, for its effects. Modules run when first used (inline requires),
// so what must happen at load happens here: the browser's history is followed from the moment
// the app loads, before the navigation listens to it; and start-up begins.
import '@/platform/sideHistory';

import { beginStartUp } from './startUp';

beginStartUp();
