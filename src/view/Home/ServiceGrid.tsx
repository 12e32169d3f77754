import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeViewModel } from '@/models/HomeViewModel';
import {
  LabelMeasure,
  RailCard,
  railCardLook,
  sharedLabelSize,
  sizeFromLineWidths,
} from '@/res/components/RailCard';
import { gridLayout, TILE_GAP } from '@/view/Home/gridLayout';

type Props = {
  items: HomeViewModel[];
  onTap: (item: HomeViewModel) => void;
  /** The width the grid is expected to get, so its tiles draw in the first frame. */
  initialWidth?: number;
};

/**
 * The tiles in rows, laid out by the size the grid gets: it takes the height the screen leaves
 * and its tiles lower to fit it, never scrolling on their own; below their lowest the screen
 * scrolls as a whole.
 */
export function ServiceGrid({ items, onTap, initialWidth = 0 }: Props) {
  const [size, setSize] = useState({ width: Math.max(0, initialWidth), height: 0 });
  const { width } = size;
  const layout = gridLayout(width, size.height, items.length);
  const [lineWidths, setLineWidths] = useState<Readonly<Record<string, number>>>({});
  const lastRow = Math.floor((items.length - 1) / layout.columns);
  const titles = items.map((item) => item.title);
  const look = railCardLook(layout.tileWidth);
  // One size for all six labels, so "Freight Tracking" does not come out smaller than the rest.
  // Measured beforehand where text can be (the browser); on the phone from the widths an unseen
  // copy reports once drawn, each label shrinking by itself until then.
  const measurable = sharedLabelSize(titles, layout.tileWidth);
  const labelSize =
    measurable ??
    sizeFromLineWidths(
      look.labelSize,
      titles.map((title) => lineWidths[`${look.labelSize}|${title}`]),
      layout.tileWidth - 2 * look.labelSides,
    );
  return (
    <View
      style={[styles.grid, { minHeight: layout.minHeight }]}
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        setSize((drawn) =>
          drawn.width === w && drawn.height === h ? drawn : { width: w, height: h },
        );
      }}
      testID="service-grid"
    >
      <View style={styles.wrap}>
        {width > 0
          ? items.map((item, index) => (
              <View
                key={item.id}
                testID={`tile-${item.id}`}
                style={{
                  width: layout.tileWidth,
                  height: layout.tileHeight,
                  marginRight: (index + 1) % layout.columns === 0 ? 0 : TILE_GAP,
                  // Gaps only between rows: no extra scroll room under the last one.
                  marginBottom: Math.floor(index / layout.columns) === lastRow ? 0 : TILE_GAP,
                }}
              >
                <RailCard
                  image={item.image}
                  title={item.title}
                  onTap={() => onTap(item)}
                  initialSize={{ width: layout.tileWidth, height: layout.tileHeight }}
                  labelSize={labelSize}
                />
              </View>
            ))
          : null}
      </View>
      {width > 0 && measurable === undefined ? (
        <LabelMeasure
          titles={titles}
          size={look.labelSize}
          onMeasured={(title, at, lineWidth) => {
            const key = `${at}|${title}`;
            setLineWidths((known) =>
              known[key] === lineWidth ? known : { ...known, [key]: lineWidth },
            );
          }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // A zero basis: the grid's height is what the screen leaves, never its tiles' own.
  grid: { flexGrow: 1, flexShrink: 1, flexBasis: 0, overflow: 'hidden' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
