/*
 * Draws the component gallery as one column per theme under a segmented control that picks which
 * columns are present. The choice is held in state in the body; each change rebuilds the list of
 * themes, and a ThemeOverride provider around each column hands it that theme. The bar and the
 * page background sit outside those providers and follow the surrounding theme.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Segmented } from '@/ui/kit';
import { darkTheme, lightTheme, themed, ThemeOverride, useTheme } from '@/ui/theme';
import { GalleryColumn } from './GalleryColumn';

type Shown = 'both' | 'light' | 'dark';

const CHOICES = [
  { value: 'both' as const, label: 'Side by side' },
  { value: 'light' as const, label: 'Light' },
  { value: 'dark' as const, label: 'Dark' },
];

/**
 * Columns start from a width of 360 and grow to fill the row, so two stand side by side from 720
 * up and wrap under each other below that.
 */
const makeStyles = themed((t) =>
  StyleSheet.create({
    fill: { flex: 1 },
    bar: { paddingHorizontal: t.space(4), paddingBottom: t.space(3) },
    columns: { flexDirection: 'row', flexWrap: 'wrap' },
    column: { flexGrow: 1, flexBasis: 360 },
  }),
);

function GalleryBody() {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const insets = useSafeAreaInsets();
  const [shown, setShown] = useState<Shown>('both');
  // With 'both' neither test fails, giving light then dark; with 'dark' the first entry is null
  // and the filter leaves only the dark one.
  const themes = [
    shown !== 'dark' ? { name: 'Light', theme: lightTheme } : null,
    shown !== 'light' ? { name: 'Dark', theme: darkTheme } : null,
  ].filter((entry) => entry !== null);
  return (
    <View style={[styles.fill, { backgroundColor: theme.color.bg, paddingTop: insets.top + theme.space(3) }]}>
      <View style={styles.bar}>
        <Segmented label="Themes shown" options={CHOICES} value={shown} onChange={setShown} />
      </View>
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <View style={styles.columns}>
          {themes.map(({ name, theme: forced }) => (
            <View key={name} style={styles.column}>
              <ThemeOverride.Provider value={forced}>
                <GalleryColumn name={name} />
              </ThemeOverride.Provider>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/** Development gallery: every kit component in its states, in the light and the dark theme. */
export function KitGallery() {
  // The provider must be above GalleryBody, because useSafeAreaInsets there reads from the nearest
  // provider over it.
  return (
    <SafeAreaProvider>
      <GalleryBody />
    </SafeAreaProvider>
  );
}
