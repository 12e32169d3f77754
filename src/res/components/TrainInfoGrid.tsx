import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { delayColorOfText } from '@/res/components/delayColor';
import { brand, colors, montserrat } from '@/res/theme';

/** Widths above this put the four items of a train-info card on one row. */
export const wideInfoWidth = 600;

/**
 * Widths below this, counted in units of the text's scale, stack the items one under the other:
 * a zoomed page leaves too little room for two side by side. A 320 px phone at normal text keeps
 * two rows of two.
 */
export const stackedInfoWidth = 240;

/** From this text scale up, large text stacks the items below `largeTextStackedWidth` units. */
export const largeTextScale = 1.3;
export const largeTextStackedWidth = 300;

/** How a card of `width` lays out its items at the text scale `fontScale`. */
export function infoLayout(width: number, fontScale: number): 'one-row' | 'two-by-two' | 'stacked' {
  if (width > wideInfoWidth) return 'one-row';
  const units = width / fontScale;
  const largeText = fontScale >= largeTextScale && units < largeTextStackedWidth;
  return largeText || units < stackedInfoWidth ? 'stacked' : 'two-by-two';
}

export type InfoItem = {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  value: string;
};

/** How a card draws its items: icon size and spacing, and the test ids of its parts. */
export type InfoLook = {
  iconSize: number;
  headGap: number;
  headSpace: number;
  valueColor?: string;
  /** Prefix of the test ids: `<prefix>-delay`, `<prefix>-one-row`, `<prefix>-<narrowName>`. */
  testIdPrefix: string;
  narrowName: string;
};

/**
 * The width a card is laid out at: its own once measured, else the window's less `inset`.
 * Returns the width and the handler that measures it.
 */
export function useCardWidth(inset: number): [number, (event: LayoutChangeEvent) => void] {
  const window = useWindowDimensions();
  const [measured, setMeasured] = useState<number | null>(null);
  return [measured ?? window.width - inset, (event) => setMeasured(event.nativeEvent.layout.width)];
}

type Props = {
  /** Three items, then the delay, whose colour follows its minutes. */
  items: [InfoItem, InfoItem, InfoItem, InfoItem];
  /** One more item under the others, whatever the width. */
  footer?: InfoItem;
  width: number;
  look: InfoLook;
};

/** A train's times as a card's grid: one row on a wide card, two rows of two on a narrow one. */
export function TrainInfoGrid({ items, footer, width, look }: Props) {
  const { fontScale } = useWindowDimensions();
  const cell = (item: InfoItem, { isDelay = false, alignRight = false } = {}) => (
    <View style={alignRight ? styles.itemEnd : styles.itemStart}>
      <View style={[styles.itemHead, { gap: look.headGap, marginBottom: look.headSpace }]}>
        <MaterialIcons name={item.icon} size={look.iconSize} color={brand} />
        <Text style={styles.label}>{item.label}</Text>
      </View>
      <Text
        testID={isDelay ? `${look.testIdPrefix}-delay` : undefined}
        style={[
          styles.value,
          look.valueColor !== undefined && { color: look.valueColor },
          isDelay && { color: delayColorOfText(item.value) },
        ]}
      >
        {item.value}
      </Text>
    </View>
  );
  const [first, second, third, delay] = items;
  const more = footer === undefined ? null : cell(footer);

  const layout = infoLayout(width, fontScale);
  if (layout === 'one-row') {
    return (
      <View testID={`${look.testIdPrefix}-one-row`} style={styles.rows}>
        <View style={styles.line}>
          <View style={styles.share}>{cell(first)}</View>
          <View style={styles.share}>{cell(second)}</View>
          <View style={styles.share}>{cell(third)}</View>
          {cell(delay, { isDelay: true, alignRight: true })}
        </View>
        {more}
      </View>
    );
  }
  if (layout === 'stacked') {
    return (
      <View testID={`${look.testIdPrefix}-stacked`} style={styles.rows}>
        {cell(first)}
        {cell(second)}
        {cell(third)}
        {cell(delay, { isDelay: true })}
        {more}
      </View>
    );
  }
  return (
    <View testID={`${look.testIdPrefix}-${look.narrowName}`} style={styles.rows}>
      <View style={styles.line}>
        <View style={styles.share}>{cell(first)}</View>
        <View style={styles.share}>{cell(second)}</View>
      </View>
      <View style={styles.line}>
        <View style={styles.share}>{cell(third)}</View>
        <View style={styles.share}>{cell(delay, { isDelay: true })}</View>
      </View>
      {more}
    </View>
  );
}

export const cardStyle = {
  backgroundColor: colors.white,
  borderRadius: 12,
  boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.2)',
  padding: 16,
} as const;

const styles = StyleSheet.create({
  rows: { gap: 16 },
  line: { flexDirection: 'row' },
  share: { flex: 1 },
  itemStart: { alignItems: 'flex-start', paddingRight: 16 },
  itemEnd: { alignItems: 'flex-end', paddingLeft: 16 },
  itemHead: { flexDirection: 'row', alignItems: 'center' },
  label: { ...montserrat(500), fontSize: 12, color: brand, flexShrink: 1 },
  value: { ...montserrat(600), fontSize: 14 },
});
