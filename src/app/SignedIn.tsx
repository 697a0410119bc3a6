import { usePreparedServerIndex } from '@/screens/locations/serverIndex';
import { useSessionAutomation } from '@/state/useSessionAutomation';
import { TabNavigator } from './TabNavigator';

/** The signed-in root: runs the session's automation and shows the tabs. */
export function SignedIn() {
  useSessionAutomation();
  usePreparedServerIndex();
  return <TabNavigator />;
}
