import { useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

/**
 * The font size at which a one-line text of `naturalWidth` (measured at `size`) fits `room`:
 * `size` when it fits, otherwise shrunk in proportion, in quarter steps, never below `minSize`.
 * Unknown widths (0) keep `size`.
 */
export function fittedFontSize(
  naturalWidth: number,
  room: number,
  size: number,
  minSize: number,
): number {
  if (naturalWidth <= 0 || room <= 0 || naturalWidth <= room) return size;
  return Math.max(minSize, Math.floor(((size * room) / naturalWidth) * 4) / 4);
}

type Props = {
  children: string;
  size: number;
  minSize: number;
  /** Colour, weight and the like; the font size is the label's own. */
  style?: StyleProp<TextStyle>;
};

/**
 * A centred one-line label that keeps `size` when it fits its room and shrinks, down to
 * `minSize`, only when it would be cut; below that it is cut with an ellipsis.
 */
export function FittedLabel({ children, size, minSize, style }: Props) {
  const [room, setRoom] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  const fontSize = fittedFontSize(naturalWidth, room, size, minSize);
  return (
    <View
      testID="fitted-label"
      style={styles.room}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <Text numberOfLines={1} style={[style, styles.shown, { fontSize }]}>
        {children}
      </Text>
      {/* The same text at full size and without a width limit, out of sight and of the
          reading order, gives the width the label needs. */}
      <View style={styles.measure} aria-hidden pointerEvents="none">
        <Text
          testID="fitted-label-measure"
          numberOfLines={1}
          style={[style, { fontSize: size }]}
          onLayout={(event) => setNaturalWidth(event.nativeEvent.layout.width)}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  room: { alignSelf: "stretch", overflow: "hidden" },
  shown: { textAlign: "center" },
  measure: {
    position: "absolute",
    top: 0,
    left: 0,
    width: 10_000,
    flexDirection: "row",
    alignItems: "flex-start",
    opacity: 0,
  },
});
