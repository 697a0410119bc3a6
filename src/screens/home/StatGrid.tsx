import { Children, createContext, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { themed, useTheme } from '@/ui/theme';
import { tileColumns, type TileColumns } from './tileColumns';

type TileFit = {
  columns: TileColumns;
  /** A tile tells its spare width (see `tileSpare`) whenever its parts are laid out anew. */
  report: (tile: string, spare: number) => void;
};

const TileFitContext = createContext<TileFit>({ columns: 2, report: () => {} });

/** The grid a tile sits in: its number of columns and where it tells its spare width. */
export const useTileFit = () => useContext(TileFitContext);

const makeStyles = themed((t) =>
  StyleSheet.create({
    grid: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      gap: t.space(3),
      paddingHorizontal: t.space(4),
    },
  }),
);

/**
 * Tiles two to a row while each one's label and figure fit half the width; one to a row as soon
 * as one of them would be cut (large text, a narrow phone, a long word), where labels then wrap.
 */
export function StatGrid({ children }: { children: ReactNode }) {
  const theme = useTheme();
  const styles = makeStyles(theme);
  const [columns, setColumns] = useState<TileColumns>(2);
  const [width, setWidth] = useState(0);
  const spares = useRef(new Map<string, number>());
  const tiles = Children.count(children);
  // The width each tile gives up when the tiles go two to a row.
  const content = width - 2 * theme.space(4);
  const shift = (content + theme.space(3)) / 2;

  const report = (tile: string, spare: number) => {
    spares.current.set(tile, spare);
    // Back to two columns only once every tile has told what it needs.
    if (columns === 1 && spares.current.size < tiles) return;
    const next = tileColumns(columns, [...spares.current.values()], shift);
    if (next !== columns) setColumns(next);
  };

  return (
    <View style={styles.grid} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <TileFitContext.Provider value={{ columns, report }}>{children}</TileFitContext.Provider>
    </View>
  );
}
