/*
 * Lists the installed apps with a switch each and hands the chosen packages to the engine. The
 * exclusions are read synchronously at the first draw, while the apps arrive later from an
 * asynchronous query; shownApps joins the two with the search text into the rows. A toggle updates
 * a ref, the engine and the React state in that order, and the new state then redraws the
 * switches, the row order and the reconnect banner.
 */
import { Trans, useLingui } from '@lingui/react/macro';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EngineBridge } from '@/engine/EngineBridge';
import type { InstalledApp } from '@/engine/types';
import { useLanguage } from '@/locale';
import { useEngine } from '@/state/EngineProvider';
import { useEngineRead } from '@/state/useEngineRead';
import { Banner, Body, Empty, Field, Screen } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { needsReconnect, readExcluded, readInstalledApps, shownApps, toggled } from './splitTunnel';
import { SplitTunnelRow } from './SplitTunnelRow';

const makeStyles = themed((t) =>
  StyleSheet.create({
    frame: { paddingBottom: 0 },
    header: {
      paddingHorizontal: t.space(4),
      paddingTop: t.space(4),
      paddingBottom: t.space(4),
      gap: t.space(4),
    },
    banner: { marginBottom: t.space(4) },
    spinner: { paddingVertical: t.space(12), alignItems: 'center', justifyContent: 'center' },
  }),
);

/**
 * The package identifies a row, so a row keeps its identity when a toggle or a search moves it;
 * two apps may share a label.
 */
const keyOf = (app: InstalledApp) => app.package;

/**
 * A rejected query and a reply that cannot be read both end as an empty list. That matters to the
 * caller: null means still loading, so an error must not leave the spinner turning forever.
 */
async function loadInstalledApps(): Promise<InstalledApp[]> {
  try {
    return readInstalledApps(await EngineBridge.installedApps());
  } catch {
    return [];
  }
}

/** Picks the installed apps whose traffic goes around the tunnel; the engine holds the list. */
export function SplitTunnelScreen() {
  const { t } = useLingui();
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const state = useEngine((s) => s.snapshot.state);
  // Read at once, so that the banner and the switches are right from the first frame.
  const [excluded, setExcluded] = useState(() => readExcluded(EngineBridge.splitTunnelExcluded()));
  // The list the next toggle builds on, even when several land before the next draw.
  const latest = useRef(excluded);
  // Loaded once per opening; a failed query is an empty list.
  const apps = useEngineRead<InstalledApp[] | null>({ initial: null, read: loadInstalledApps }).value;
  const [search, setSearch] = useState('');

  // The next list comes from the ref and not from the excluded state, which is fixed until the
  // next draw. With ['gone.app'] stored, switching on the bank and then the camera in one turn
  // sends two packages, then three. The empty dependency list keeps the callback's identity, which
  // the memoised rows rely on to skip redrawing.
  const toggle = useCallback((pkg: string) => {
    const next = toggled(latest.current, pkg);
    latest.current = next;
    try {
      EngineBridge.setSplitTunnelExcluded(next);
    } catch {
      // A command: its outcome is not observed.
    }
    // Runs even when the engine call threw, so the switch keeps the position the user gave it.
    setExcluded(next);
  }, []);

  const tag = useLanguage((s) => s.tag);
  const shown = shownApps(apps, search, excluded, tag);
  // A set, so each row's lookup stays cheap however long both lists are. Packages that are no
  // longer installed remain in it without matching a row.
  const off = new Set(excluded);
  const renderItem: ListRenderItem<InstalledApp> = ({ item }) => (
    <SplitTunnelRow app={item} excluded={off.has(item.package)} onToggle={toggle} />
  );

  // An element rather than a component defined in here: a new function at each draw would be a new
  // type to React, which would remount the header and take the focus from the search field at
  // every keystroke.
  const header = (
    <View>
      <View style={styles.header}>
        <Body muted>
          <Trans>
            Apps you switch on here bypass the VPN entirely: their traffic goes over your normal connection,
            unprotected. Useful for banking apps that refuse to run over a VPN, or anything that needs your
            local network.
          </Trans>
        </Body>
        <Field
          placeholder={t`Search apps`}
          accessibilityLabel={t`Search apps`}
          value={search}
          onChangeText={setSearch}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          returnKeyType="search"
          clearButtonMode="while-editing"
        />
      </View>
      {needsReconnect(state, excluded) ? (
        <View style={styles.banner}>
          <Banner
            tone="info"
            title={t`Applies on your next connect`}
            detail={t`The list of excluded apps is fixed when the tunnel is built, so reconnect for this to take effect.`}
          />
        </View>
      ) : null}
    </View>
  );

  // FlatList shows this when there are no rows, which has three causes told apart by apps: null is
  // still loading, a filled list means the search removed everything, and an empty list means
  // nothing could be shown at all.
  const empty =
    apps === null ? (
      <View style={styles.spinner}>
        <ActivityIndicator size="large" color={theme.color.accent} accessibilityLabel={t`Loading apps`} />
      </View>
    ) : apps.length > 0 ? (
      <Empty title={t`Nothing matches`} detail={t`Try a different name.`} />
    ) : (
      <Empty title={t`No apps to show`} detail={t`Corvane could not read the list of installed apps.`} />
    );

  return (
    <Screen scroll={false} style={styles.frame}>
      <FlatList
        data={shown}
        extraData={excluded}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        contentContainerStyle={{ paddingBottom: insets.bottom + theme.space(6) }}
        initialNumToRender={14}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        automaticallyAdjustKeyboardInsets
        showsVerticalScrollIndicator={false}
      />
    </Screen>
  );
}
