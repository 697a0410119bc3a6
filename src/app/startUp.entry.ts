// Imported first by the entry, for its effect: start-up begins before the rest of the app loads.
import { beginStartUp } from './startUp';

beginStartUp();
