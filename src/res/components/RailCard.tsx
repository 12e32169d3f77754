import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import type { LayoutChangeEvent, NativeSyntheticEvent, TextLayoutEventData } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { measureTextWidth } from '@/platform/textMeasure';
import { homeImages } from '@/res/homeImages';
import { brandGradient, colors, montserrat } from '@/res/theme';

export type RailCardLook = {
  radius: number;
  pictureTop: number;
  labelTop: number;
  labelSides: number;
  labelSize: number;
};

/** A tile wider than 300 is drawn large, any other compact. */
export function railCardLook(width: number): RailCardLook {
  return width > 300
    ? { radius: 12, pictureTop: 30, labelTop: 30, labelSides: 16, labelSize: 22 }
    : { radius: 8, pictureTop: 12, labelTop: 0, labelSides: 12, labelSize: 17 };
}

/** The label's size, shrunk so that a line `natural` wide at `size` fits into `available`. */
export function fittedFontSize(size: number, natural: number | undefined, available: number) {
  if (natural === undefined || available <= 0 || natural <= available) return size;
  // Rounded down to a tenth, so that the browser's own rounding cannot cut it after all.
  return Math.floor(((size * available) / natural) * 10) / 10;
}

const LABEL_FACE = montserrat(600);

/**
 * One label size for tiles `width` wide: the largest at which every title fits on one line.
 * Undefined where text cannot be measured here; each label then shrinks to fit by itself.
 */
export function sharedLabelSize(titles: readonly string[], width: number): number | undefined {
  const look = railCardLook(width);
  let size = look.labelSize;
  for (const title of titles) {
    const natural = measureTextWidth(title, LABEL_FACE.fontFamily ?? '', look.labelSize);
    if (natural === undefined) return undefined;
    size = Math.min(size, fittedFontSize(look.labelSize, natural, width - 2 * look.labelSides));
  }
  return size;
}

/**
 * One label size from line widths measured at the base size `size`: the largest at which the
 * widest fits `available`, never above the base. Below it, 2 % less and rounded down to a
 * tenth, so that the phone's hinting at the smaller size cannot cut a label after all.
 * Undefined until every width is known.
 */
export function sizeFromLineWidths(
  size: number,
  widths: readonly (number | undefined)[],
  available: number,
) {
  if (available <= 0 || widths.length === 0) return undefined;
  let widest = 0;
  for (const width of widths) {
    if (width === undefined) return undefined;
    widest = Math.max(widest, width);
  }
  if (widest <= available) return size;
  return Math.floor(((size * available) / widest) * 0.98 * 10) / 10;
}

/**
 * The titles drawn unseen at `size` on lines wide enough never to wrap, each reporting its
 * line's width as the phone draws it (text cannot be measured there beforehand).
 */
export function LabelMeasure({
  titles,
  size,
  onMeasured,
}: {
  titles: readonly string[];
  size: number;
  onMeasured: (title: string, size: number, width: number) => void;
}) {
  return (
    <View
      style={styles.measure}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {titles.map((title) => (
        <Text
          key={title}
          style={[styles.measured, LABEL_FACE, { fontSize: size }]}
          onTextLayout={(e: NativeSyntheticEvent<TextLayoutEventData>) => {
            const { lines } = e.nativeEvent;
            if (lines.length > 0)
              onMeasured(title, size, Math.max(...lines.map((line) => line.width)));
          }}
          testID="rail-card-label-measure"
        >
          {title}
        </Text>
      ))}
    </View>
  );
}

type Props = {
  image: string;
  title: string;
  onTap: () => void;
  /** The size the tile is expected to get, so its picture and label draw in the first frame. */
  initialSize?: { width: number; height: number };
  /** The label size shared with the tiles beside it; by default the largest its own title fits. */
  labelSize?: number;
};

/** One service tile: the picture in the upper two thirds, the label in the last third. */
export function RailCard({ image, title, onTap, initialSize, labelSize: shared }: Props) {
  const [size, setSize] = useState(initialSize ?? { width: 0, height: 0 });
  const look = railCardLook(size.width);
  const labelSize =
    shared ??
    fittedFontSize(
      look.labelSize,
      measureTextWidth(title, LABEL_FACE.fontFamily ?? '', look.labelSize),
      size.width - 2 * look.labelSides,
    );
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((drawn) =>
      drawn.width === width && drawn.height === height ? drawn : { width, height },
    );
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      onLayout={onLayout}
      android_ripple={{ color: 'rgba(255,255,255,0.25)', foreground: true }}
      style={({ pressed }) => [
        styles.card,
        { borderRadius: look.radius, opacity: pressed ? 0.85 : 1 },
      ]}
      testID={`rail-card-${image}`}
    >
      <LinearGradient
        colors={brandGradient.colors}
        start={brandGradient.start}
        end={brandGradient.end}
        style={[StyleSheet.absoluteFill, { borderRadius: look.radius }]}
      />
      {/* The rows split the whole height two to one; the space above each sits inside its row
          (as a margin of its content: a row's padding would be taken off before the split). */}
      <View style={styles.pictureRow}>
        <Image
          source={homeImages[image]}
          resizeMode="contain"
          style={{ width: size.width / 2, height: size.height / 2, marginTop: look.pictureTop }}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={[styles.labelRow, { paddingHorizontal: look.labelSides }]}>
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          ellipsizeMode="tail"
          style={[styles.label, LABEL_FACE, { fontSize: labelSize, marginTop: look.labelTop }]}
          testID="rail-card-label"
        >
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 2 },
  pictureRow: { flex: 2, alignItems: 'flex-end', paddingRight: 16, overflow: 'hidden' },
  labelRow: { flex: 1, overflow: 'hidden' },
  label: { color: colors.white },
  // Off to the left and clear: wide enough that no title wraps, drawn nowhere.
  measure: { position: 'absolute', top: 0, left: -10000, width: 10000, opacity: 0 },
  measured: { alignSelf: 'flex-start' },
});
