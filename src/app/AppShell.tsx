import { AuthProvider } from '@/state/AuthProvider';
import { EngineProvider } from '@/state/EngineProvider';
import { LocationsProvider } from '@/state/LocationsProvider';
import { SettingsProvider } from '@/state/SettingsProvider';
import { AppFrame } from './AppFrame';
import { AutomationLinks } from './AutomationLinks';
import { LauncherShortcuts } from './LauncherShortcuts';
import { RootNavigator } from './RootNavigator';
import { ScreenPrivacy } from './ScreenPrivacy';

/**
 * Everything after start-up: safe areas, the status bar, the four stores, the screen privacy
 * option, the links of other apps, the launcher's shortcuts and the navigation.
 */
export function AppShell() {
  return (
    <AppFrame>
      <EngineProvider>
        <SettingsProvider>
          <ScreenPrivacy />
          <AuthProvider>
            <LocationsProvider>
              <AutomationLinks />
              <LauncherShortcuts />
              <RootNavigator />
            </LocationsProvider>
          </AuthProvider>
        </SettingsProvider>
      </EngineProvider>
    </AppFrame>
  );
}
