import { usePreparedServerIndex } from '@/screens/locations/serverIndex';
import { useSessionAutomation } from '@/state/useSessionAutomation';
import { TabNavigator } from './TabNavigator';
import { useLinkOutcomes } from './useLinkOutcomes';

/** The signed-in root: runs the session's automation, shows the tabs and what each link came to. */
export function SignedIn() {
  useSessionAutomation();
  useLinkOutcomes();
  usePreparedServerIndex();
  return <TabNavigator />;
}
