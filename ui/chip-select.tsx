/*
 * Draws a labelled, sideways-scrolling row of radio chips whose selection is held by the caller: a
 * press only reports the value, and the new choice shows once it comes back as a prop. The row
 * also brings the chosen chip into view once. For that, the scroller and the selected chip each
 * report their layout into one shared ref, and whichever report comes second triggers the scroll.
 * Chips are memoized, so the callbacks handed to them need a stable identity.
 */
import { memo, useCallback, useRef } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from "react-native";

import { useTheme } from "./appearance";
import { pressKeys } from "./press-keys";
import { fontSize, fontWeight, radius, spacing } from "./theme";

export type ChoiceValue = string | number;
/**
 * Values must differ in their text form: 3 and "3" in one list would share a React key and be
 * selected together.
 */
export type ChoiceOption<V extends ChoiceValue = ChoiceValue> = { value: V; label: string };

/**
 * Null means not measured yet; done is set once both measurements are in, even when no scroll was
 * needed.
 */
type Reveal = { done: boolean; viewport: number | null; chip: LayoutRectangle | null };

export type ChipSelectProps<V extends ChoiceValue> = {
  label: string;
  options: readonly ChoiceOption<V>[];
  value: V | null | undefined;
  /**
   * Called on every press, also on the chip already chosen. A function created anew on each render
   * defeats the chips' memo and redraws them all.
   */
  onChange: (value: V) => void;
  error?: string | null;
};

/** A single-choice row of chips. Chips are told apart by the text form of their value. */
export function ChipSelect<V extends ChoiceValue>({
  label,
  options,
  value,
  onChange,
  error,
}: ChipSelectProps<V>) {
  const { colors } = useTheme();
  // The loose comparison catches null and undefined only, so 0 stays a real choice, "0".
  const current = value == null ? null : String(value);
  // Scrolled once, when first laid out, so a chosen chip past the right edge is in view: a
  // screen opened on the third of several long chips would otherwise hide the choice.
  const scroller = useRef<ScrollView>(null);
  // A ref rather than state: recording a measurement must not redraw the row.
  const reveal = useRef<Reveal>({ done: false, viewport: null, chip: null });
  const revealChosen = useCallback((seen: Partial<Reveal>) => {
    // Merges into the ref's own object, so the viewport width and the chip layout add up across
    // calls in either order.
    const state = Object.assign(reveal.current, seen);
    if (state.done || state.viewport === null || state.chip === null) return;
    // Later layouts, such as those after a new choice, must not move a row the user may have
    // scrolled.
    state.done = true;
    // A chip at x 300, 120 wide, in a 360 viewport overflows by 60, so the row scrolls by 60 plus
    // a margin. One at x 10, 80 wide, gives -270 and the row stays put.
    const overflow = state.chip.x + state.chip.width - state.viewport;
    if (overflow > 0) scroller.current?.scrollTo({ x: overflow + spacing.lg, animated: false });
  }, []);
  // Kept stable because it is a Chip prop; a new function each time would redraw the selected chip
  // whenever the row renders.
  const chosenLaidOut = useCallback(
    (chip: LayoutRectangle) => revealChosen({ chip }),
    [revealChosen],
  );

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
      <ScrollView
        ref={scroller}
        onLayout={(event) => revealChosen({ viewport: event.nativeEvent.layout.width })}
        horizontal
        showsHorizontalScrollIndicator={false}
        role="radiogroup"
        accessibilityLabel={label}
        contentContainerStyle={styles.row}
      >
        {options.map((option) => {
          const selected = current !== null && String(option.value) === current;
          return (
            <Chip
              key={String(option.value)}
              value={option.value}
              label={option.label}
              selected={selected}
              onChange={onChange as (value: ChoiceValue) => void}
              onChosenLayout={selected ? chosenLaidOut : undefined}
            />
          );
        })}
      </ScrollView>
      {error ? <Text style={[styles.error, { color: colors.danger }]}>{error}</Text> : null}
    </View>
  );
}

type ChipProps = {
  value: ChoiceValue;
  label: string;
  selected: boolean;
  onChange: (value: ChoiceValue) => void;
  /**
   * Given to the selected chip only; the others get undefined and attach no layout handler.
   */
  onChosenLayout?: (layout: LayoutRectangle) => void;
};

/** One chip; a new choice redraws only the chips it selects and unselects. */
const Chip = memo(function Chip({ value, label, selected, onChange, onChosenLayout }: ChipProps) {
  // Read here instead of passed down, so a theme change reaches each chip through context despite
  // the memo.
  const { colors } = useTheme();
  return (
    <Pressable
      role="radio"
      accessibilityLabel={label}
      // Checked makes it a radio everywhere; selected is for native readers only,
      // as the web refuses it on a radio.
      aria-checked={selected}
      accessibilityState={{ selected, checked: selected }}
      onPress={() => onChange(value)}
      {...pressKeys("radio", () => onChange(value))}
      onLayout={onChosenLayout && ((event) => onChosenLayout(event.nativeEvent.layout))}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: colors.primarySoft, borderColor: colors.primary }
          : { backgroundColor: colors.surface, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.chipLabel, { color: selected ? colors.primary : colors.text }]}>
        {label}
      </Text>
    </Pressable>
  );
});

/**
 * Holds only what no theme changes; colours are added while drawing. Selected and unselected chips
 * share these sizes, so choosing one does not shift the row.
 */
const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, marginBottom: spacing.sm },
  row: { gap: spacing.sm, paddingVertical: spacing.xxs },
  chip: {
    minHeight: 44,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.lg,
    alignItems: "center",
    justifyContent: "center",
  },
  chipLabel: { fontSize: fontSize.small, fontWeight: fontWeight.semibold },
  error: { fontSize: fontSize.caption, marginTop: spacing.xs },
});
