import { type ReactElement, useMemo, useRef, useState } from "react";
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from "react-native";

import { measureTextWidths } from "@/core/platform/text-width";

/**
 * Widths the layout reports are whole points, so a text may be up to a point wider than it
 * says: it counts as fitting only with that point to spare.
 */
const ROUNDING = 1;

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
  const needed = naturalWidth + ROUNDING;
  if (naturalWidth <= 0 || room <= 0 || needed <= room) return size;
  return Math.max(minSize, Math.floor(((size * room) / needed) * 4) / 4);
}

/**
 * Where words of these widths wrap in `room`, between words only: the index of each word that
 * starts a new line. Null when a word is wider than the room.
 */
function lineStarts(widths: readonly number[], space: number, room: number): number[] | null {
  const starts: number[] = [];
  let line = 0;
  for (const [index, width] of widths.entries()) {
    const word = width + ROUNDING;
    if (word > room) return null;
    if (line > 0 && line + space + word > room) {
      starts.push(index);
      line = word;
    } else {
      line += line > 0 ? space + word : word;
    }
  }
  return starts;
}

/**
 * The font size at which words of `widths` and spaces of `space` (measured at `size`) wrap,
 * between words only, into at most `lines` lines of `room`: `size` when they do, otherwise the
 * largest size below it in quarter steps, never below `minSize`. Unknown widths keep `size`.
 */
export function fittedWrapSize(
  widths: readonly number[],
  space: number,
  room: number,
  size: number,
  minSize: number,
  lines: number,
): number {
  if (room <= 0 || widths.length === 0 || widths.some((width) => width <= 0)) return size;
  for (let fitted = size; fitted > minSize; fitted -= 0.25) {
    const scale = fitted / size;
    const starts = lineStarts(
      widths.map((width) => width * scale),
      space * scale,
      room,
    );
    if (starts && starts.length < lines) return fitted;
  }
  return minSize;
}

/**
 * The words of `text` drawn in `style` out of sight and of the reading order: gives that
 * hidden element; once it is laid out, the width of each word and of a space; and `wrapped`,
 * the text broken into the lines it takes in a room. A label drawn with those breaks wraps
 * only between words, where a browser would also break after a hyphen inside a word (a
 * date's).
 */
export function useWordWidths(text: string, style: StyleProp<TextStyle>) {
  const words = useMemo(() => text.split(" ").filter((word) => word !== ""), [text]);
  const { fontSize = 14, fontWeight, fontFamily } = StyleSheet.flatten(style) ?? {};
  // The web measures at once, without a copy of the text in the page.
  const direct = useMemo(() => {
    const found = measureTextWidths([...words, " "], {
      fontSize,
      fontWeight: fontWeight === undefined ? undefined : String(fontWeight),
      fontFamily,
    });
    return found && { of: text, words: found.slice(0, -1), space: found.at(-1) ?? 0 };
  }, [text, words, fontSize, fontWeight, fontFamily]);
  const measured = useRef<{ of: string; widths: number[] }>({ of: text, widths: [] });
  const [laidOut, setLaidOut] = useState<{ of: string; words: number[]; space: number } | null>(
    null,
  );
  // A no-break space is as wide as a space, and the layout keeps it.
  const pieces = [...words, "\u00a0"];
  const measure: ReactElement | null = direct ? null : (
    <View style={styles.outOfSight} aria-hidden pointerEvents="none">
      <View style={styles.measure}>
        {pieces.map((piece, index) => (
          <Text
            key={`${index}-${piece}`}
            testID="word-measure"
            numberOfLines={1}
            style={style}
            onLayout={(event) => {
              if (measured.current.of !== text) measured.current = { of: text, widths: [] };
              const { widths: found } = measured.current;
              found[index] = event.nativeEvent.layout.width;
              if (pieces.every((_, i) => (found[i] ?? 0) > 0)) {
                setLaidOut({
                  of: text,
                  words: found.slice(0, words.length),
                  space: found[words.length] ?? 0,
                });
              }
            }}
          >
            {piece}
          </Text>
        ))}
      </View>
    </View>
  );
  const widths = direct ?? laidOut;
  const known = widths?.of === text ? widths : null;
  /** The text with a line break where it wraps in `room` drawn `scale` times as large. */
  const wrapped = (room: number, scale = 1): string => {
    const starts =
      known && room > 0
        ? lineStarts(
            known.words.map((width) => width * scale),
            known.space * scale,
            room,
          )
        : null;
    if (!starts) return text;
    return words
      .map((word, index) => (index > 0 && starts.includes(index) ? "\n" : " ") + word)
      .join("")
      .slice(1);
  };
  return { measure, widths: known?.words ?? null, space: known?.space ?? 0, wrapped };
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
export function FittedLabel({
  children,
  size,
  minSize,
  style,
  onFloorWidth,
}: Props & {
  /** Learns the width the label needs at `minSize`, so its place can grant at least that. */
  onFloorWidth?: (width: number) => void;
}) {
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
          onLayout={(event) => {
            const { width } = event.nativeEvent.layout;
            setNaturalWidth(width);
            onFloorWidth?.(Math.ceil((width * minSize) / size) + ROUNDING);
          }}
        >
          {children}
        </Text>
      </View>
    </View>
  );
}

/**
 * Text that wraps only between words onto at most `lines` lines: it keeps `size` when it fits
 * and shrinks, down to `minSize`, only when a word would break or the text would be cut; below
 * that it is cut.
 */
export function FittedText({ children, size, minSize, lines, style }: Props & { lines: number }) {
  const [room, setRoom] = useState(0);
  const atSize = [style, { fontSize: size }];
  const measured = useWordWidths(children, atSize);
  const fontSize = measured.widths
    ? fittedWrapSize(measured.widths, measured.space, room, size, minSize, lines)
    : size;
  return (
    <View
      testID="fitted-text"
      style={styles.wrapRoom}
      onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
    >
      <Text numberOfLines={lines} style={[style, { fontSize }]}>
        {measured.wrapped(room, fontSize / size)}
      </Text>
      {measured.measure}
    </View>
  );
}

/** The smallest size a label may shrink to so that it fits. */
export const MIN_FITTED_SIZE = 10;

const styles = StyleSheet.create({
  room: { alignSelf: "stretch", overflow: "hidden" },
  // Takes no room and shows nothing, however wide what it holds.
  outOfSight: { position: "absolute", top: 0, left: 0, width: 0, height: 0, overflow: "hidden" },
  wrapRoom: { alignSelf: "stretch" },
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
