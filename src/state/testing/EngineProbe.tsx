import { Text } from 'react-native';

import type { EngineView } from '@/state/connection';
import { useEngine } from '@/state/EngineProvider';

/** Reads the connection store the way a screen would: through a selector, or the whole view without one. */
export function EngineProbe({ select }: { select?: (view: EngineView) => unknown }) {
  const value = useEngine(select ?? ((view) => view));
  return <Text>{typeof value === 'object' ? 'view' : String(value)}</Text>;
}
