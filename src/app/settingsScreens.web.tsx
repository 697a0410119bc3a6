// The browser loads the screens past the settings home in a chunk of their own, off the first
// load, fetched as soon as the Settings tab is drawn (the tabs drawn ahead do that once the first
// screen is idle). Once it has arrived a screen draws at once; one opened before then suspends
// until it does, and the stack's Suspense holds its header back with it.
import { useLingui } from '@lingui/react/macro';
import { Component, lazy, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Banner } from '@/ui/kit';

type Screens = typeof import('./settingsScreensAll');
type Name = keyof Screens;

let loading: Promise<Screens> | null = null;
let loaded: Screens | null = null;

function load(): Promise<Screens> {
  loading ??= import('./settingsScreensAll').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      // A failed fetch is tried again by the next screen that asks.
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function prefetchSettingsScreens(): void {
  load().catch(() => undefined);
}

const styles = StyleSheet.create({ failed: { padding: 16 } });

function LoadFailed({ retry }: { retry: () => void }) {
  const { t } = useLingui();
  return (
    <View style={styles.failed}>
      <Banner
        tone="critical"
        title={t`This screen could not be loaded`}
        detail={t`Check your connection and try again.`}
        action={t`Try again`}
        onAction={retry}
      />
    </View>
  );
}

type BoundaryProps = { children: (attempt: number) => ReactNode };

/** A screen whose chunk did not arrive says so, and tries again when asked. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (this.state.failed)
      return <LoadFailed retry={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))} />;
    return this.props.children(this.state.attempt);
  }
}

function lazyScreen(name: Name): ComponentType<object> {
  // A new lazy component per attempt: React keeps a failed one failed.
  const attempts: ComponentType<object>[] = [];
  const lazyFor = (attempt: number) =>
    (attempts[attempt] ??= lazy(() =>
      load().then((screens) => ({ default: screens[name] as ComponentType<object> })),
    ));
  function LazyScreen(props: object) {
    return (
      <LoadBoundary>
        {(attempt) => {
          const Screen = (loaded?.[name] as ComponentType<object> | undefined) ?? lazyFor(attempt);
          return <Screen {...props} />;
        }}
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

export const AboutScreen = lazyScreen('AboutScreen');
export const ConnectionSettingsScreen = lazyScreen('ConnectionSettingsScreen');
export const DeviceDataScreen = lazyScreen('DeviceDataScreen');
export const DiagnosticsScreen = lazyScreen('DiagnosticsScreen');
export const LanguageScreen = lazyScreen('LanguageScreen');
export const PrivacySettingsScreen = lazyScreen('PrivacySettingsScreen');
export const SplitTunnelScreen = lazyScreen('SplitTunnelScreen');
export const SupportBundleScreen = lazyScreen('SupportBundleScreen');
