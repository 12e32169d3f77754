import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { HomeViewModel } from '@/models/HomeViewModel';
import { RailCard } from '@/res/components/RailCard';
import { gridLayout, TILE_GAP } from '@/view/Home/gridLayout';

type Props = {
  items: HomeViewModel[];
  onTap: (item: HomeViewModel) => void;
  /** The width the grid is expected to get, so its tiles draw in the first frame. */
  initialWidth?: number;
};

/** The tiles in rows, laid out by the width the grid gets; scrolls when they do not fit. */
export function ServiceGrid({ items, onTap, initialWidth = 0 }: Props) {
  const [width, setWidth] = useState(Math.max(0, initialWidth));
  const layout = gridLayout(width);
  const lastRow = Math.floor((items.length - 1) / layout.columns);
  return (
    <ScrollView
      style={styles.grid}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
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
                />
              </View>
            ))
          : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { flex: 1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
