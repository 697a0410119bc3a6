import { useSyncExternalStore } from 'react';

import { dialogQueue } from '@/platform/dialogs';
import { AppDialog } from './AppDialog';

/**
 * Shows the first dialog of the in-app queue. Android and iOS use the system alert, so their
 * queue holds only the questions that carry a switch, which no system alert can.
 */
export function DialogHost() {
  const dialog = useSyncExternalStore(dialogQueue.subscribe, dialogQueue.current, dialogQueue.current);
  // A new key per dialog: each one starts with its own focus.
  return dialog ? <AppDialog key={dialog.id} dialog={dialog} /> : null;
}
