import { engineForChecks } from '@/engine/EngineBridge';
import { EngineCheckScreen } from '@/screens/dev/EngineCheckScreen';
import { AppFrame } from './AppFrame';

/** The Engine check in place of the app: no store starts, so nothing else talks to the engine meanwhile. */
export function EngineCheckRoot() {
  return (
    <AppFrame>
      <EngineCheckScreen engine={engineForChecks()} />
    </AppFrame>
  );
}
