import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { AppFrame } from './AppFrame';
import { RootNavigator } from './RootNavigator';

/** Everything after start-up: safe areas, the status bar, the four stores and the navigation. */
export function AppShell() {
  return (
    <AppFrame>
      <EngineProvider>
        <SettingsProvider>
          <AuthProvider>
            <LocationsProvider>
              <RootNavigator />
            </LocationsProvider>
          </AuthProvider>
        </SettingsProvider>
      </EngineProvider>
    </AppFrame>
  );
}
