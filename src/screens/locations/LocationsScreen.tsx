import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import {
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';

import type { TabParamList } from '@/app/routes';
import type { Server } from '@/engine/types';
import { haptics } from '@/platform/haptics';
import { hasPullToRefresh } from '@/platform/pullToRefresh';
import { useAuthStore } from '@/state/AuthProvider';
import { useEngine, useEngineStore } from '@/state/EngineProvider';
import { useLocations, useLocationsStore } from '@/state/LocationsProvider';
import { useSettingsStore } from '@/state/SettingsProvider';
import { countryName, flagEmoji } from '@/ui/countries';
import { Empty, SectionTitle } from '@/ui/kit';
import { themed, useTheme } from '@/ui/theme';
import { fontSize, lineHeight } from '@/ui/type';
import { choose } from './choose';
import { LocationRow } from './LocationRow';
import { RefreshButton } from './RefreshButton';
import { SearchField } from './SearchField';
import { sectionsFrom, type LocationSection } from './sections';
import { serverIndexOf } from './serverIndex';
import { SpeedTestButton } from './SpeedTestButton';

type Navigation = BottomTabNavigationProp<TabParamList, 'Locations'>;
type Route = RouteProp<TabParamList, 'Locations'>;

interface RowHandlers {
  press: () => void;
  toggle: () => void;
}

/** Between the search field and the speed test button. */
const BAR_GAP = 10;
/** The hint tucks up under the Automatic row; the refresh button sits a little lower. */
const HINT_LIFT = 2;
const REFRESH_DROP = 2;
const SECTION_TITLE_TOP = 14;

const makeStyles = themed((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.color.bg },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: BAR_GAP,
      paddingHorizontal: t.space(4),
      paddingTop: t.space(1),
      paddingBottom: t.space(3),
    },
    list: { flex: 1 },
    content: { paddingBottom: t.space(6) },
    header: { paddingTop: t.space(1) },
    hint: {
      marginTop: -HINT_LIFT,
      marginHorizontal: t.space(5),
      fontFamily: t.font.sans,
      fontSize: fontSize.detail,
      lineHeight: lineHeight.detail,
      color: t.color.muted,
    },
    refresh: { marginTop: REFRESH_DROP, marginRight: t.space(4) },
    sectionTitle: { marginTop: SECTION_TITLE_TOP, marginBottom: t.space(2), marginHorizontal: t.space(5) },
    empty: { marginTop: t.space(6) },
  }),
);

const keyOf = (server: Server): string => server.code;

/** A fetched list is kept as received: a row without a city shows its code. */
const rowLabel = (server: Server): string =>
  typeof server.city === 'string' && server.city !== '' ? server.city : String(server.code);

const lowerHost = (server: Server): string =>
  typeof server.host === 'string' ? server.host.toLowerCase() : '';

/**
 * A pair of actions per server, made when its row first draws and kept by the server's record
 * while the list stays, so a row sees the same actions on every draw; rows never drawn cost
 * nothing, however long the list.
 */
function rowActions(choose: (server: Server) => void, toggleFavourite: (code: string) => void) {
  const made = new WeakMap<Server, RowHandlers>();
  return (server: Server): RowHandlers => {
    let actions = made.get(server);
    if (!actions) {
      actions = {
        press: () => choose(server),
        toggle: () => {
          haptics.selection();
          toggleFavourite(server.code);
        },
      };
      made.set(server, actions);
    }
    return actions;
  };
}

/** The server locations: search, favourites, latency, and where the tunnel goes. */
export function LocationsScreen() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const navigation = useNavigation<Navigation>();
  const returnHome = useRoute<Route>().params?.returnHome === true;
  const [search, setSearch] = useState('');

  // Only what the rows show: the byte counters that tick every second redraw nothing here.
  const state = useEngine((v) => v.snapshot.state);
  const endpoint = useEngine((v) => v.snapshot.endpoint);
  const servers = useLocations((v) => v.servers);
  const selected = useLocations((v) => v.selected);
  const pings = useLocations((v) => v.pings);
  const probing = useLocations((v) => v.probing);
  const refreshing = useLocations((v) => v.refreshing);
  const favourites = useLocations((v) => v.favourites);
  const labelFor = useLocations((v) => v.labelFor);
  const toggleFavourite = useLocations((v) => v.toggleFavourite);
  const probe = useLocations((v) => v.probe);
  const refresh = useLocations((v) => v.refresh);

  const engineStore = useEngineStore();
  const authStore = useAuthStore();
  const settingsStore = useSettingsStore();
  const locationsStore = useLocationsStore();

  const connected = state === 'connected';
  const liveHost =
    connected && typeof endpoint === 'string' && endpoint !== '' ? endpoint.toLowerCase() : null;
  const selectedCode = selected ? selected.code : null;

  // Sorting happens only when the list or its labels change (usually ahead, while idle); a
  // keystroke only filters.
  const index = useMemo(() => serverIndexOf(servers, labelFor), [servers, labelFor]);
  // The field shows each keystroke at once; the list follows as soon as it can, without holding
  // typing up on a long list.
  const listSearch = useDeferredValue(search);
  const sections = useMemo(
    () => sectionsFrom(index, listSearch, favourites),
    [index, listSearch, favourites],
  );
  const favouriteSet = useMemo(() => new Set(favourites), [favourites]);

  const onChoose = useCallback(
    (server: Server | null) => {
      choose(server, {
        stores: { engine: engineStore, auth: authStore, settings: settingsStore, locations: locationsStore },
        returnHome,
        goHome: () => {
          navigation.setParams({ returnHome: undefined });
          navigation.navigate('Home');
        },
        tick: haptics.selection,
      }).catch(() => undefined);
    },
    [authStore, locationsStore, engineStore, settingsStore, returnHome, navigation],
  );

  const actionsFor = useMemo(() => rowActions(onChoose, toggleFavourite), [onChoose, toggleFavourite]);

  const chooseAutomatic = useCallback(() => onChoose(null), [onChoose]);
  const onRefresh = useCallback(() => {
    refresh().catch(() => undefined);
  }, [refresh]);
  const onProbe = useCallback(() => {
    probe().catch(() => undefined);
  }, [probe]);

  const automaticFlag = useMemo(
    () => <Ionicons name="flash" size={22} color={theme.color.accentStrong} />,
    [theme],
  );

  const renderItem: SectionListRenderItem<Server, LocationSection> = useCallback(
    ({ item }) => {
      const actions = actionsFor(item);
      const ping = Object.hasOwn(pings, item.host) ? pings[item.host] : undefined;
      return (
        <LocationRow
          flag={flagEmoji(item.country)}
          label={rowLabel(item)}
          detail={countryName(item.country)}
          ping={ping}
          active={selectedCode !== null && selectedCode === item.code}
          live={liveHost !== null && lowerHost(item) === liveHost}
          favourite={favouriteSet.has(item.code)}
          onPress={actions.press}
          onToggleFavourite={actions.toggle}
        />
      );
    },
    [actionsFor, pings, selectedCode, liveHost, favouriteSet],
  );

  const renderSectionHeader = useCallback(
    ({ section }: { section: SectionListData<Server, LocationSection> }) => (
      <SectionTitle style={styles.sectionTitle}>{section.title}</SectionTitle>
    ),
    [styles],
  );

  const header = (
    <View style={styles.header}>
      <LocationRow
        flag={automaticFlag}
        label="Automatic"
        detail={favourites.length >= 2 ? 'Fastest of your favourites' : 'Fastest server that answers'}
        active={selected === null}
        onPress={chooseAutomatic}
      />
      {connected ? (
        <Text style={styles.hint}>
          Tapping a location moves the tunnel there without exposing your real IP.
        </Text>
      ) : null}
      {hasPullToRefresh ? null : (
        <RefreshButton
          label="Refresh list"
          refreshing={refreshing}
          onPress={onRefresh}
          style={styles.refresh}
        />
      )}
    </View>
  );

  const empty = (
    <View style={styles.empty}>
      {servers.length > 0 ? (
        <Empty icon="search-outline" title="Nothing matches" detail="Try a different city or country." />
      ) : (
        <Empty
          icon="cloud-download-outline"
          title="No locations yet"
          // A browser has no pull gesture: it has the "Refresh list" control above instead.
          detail={
            hasPullToRefresh
              ? 'Pull down to load the server list.'
              : 'Select Refresh list above to load the server list.'
          }
        />
      )}
    </View>
  );

  return (
    <View style={styles.screen}>
      <View style={styles.bar}>
        <SearchField value={search} onChange={setSearch} />
        <SpeedTestButton
          probing={probing}
          connected={connected}
          empty={servers.length === 0}
          onPress={onProbe}
        />
      </View>
      <SectionList
        style={styles.list}
        contentContainerStyle={styles.content}
        sections={sections}
        keyExtractor={keyOf}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        stickySectionHeadersEnabled={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        showsVerticalScrollIndicator={false}
        // About a screenful on a phone; the rest follow in batches after the first frame.
        initialNumToRender={10}
        // Four screens of rows either side of the shown one: each change of the matches then
        // redraws a bounded number of rows, however long the list.
        windowSize={9}
        refreshControl={
          hasPullToRefresh ? (
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              colors={[theme.color.accent]}
              tintColor={theme.color.accent}
              progressBackgroundColor={theme.color.surface}
            />
          ) : undefined
        }
      />
    </View>
  );
}
