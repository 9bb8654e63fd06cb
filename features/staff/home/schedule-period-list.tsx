/*
 * Turns schedule periods into list rows, taking the wording, badges and keys from the helpers in
 * `./schedule-period` and adding only layout.
 */
import { StyleSheet, View } from "react-native";

import { Badge, ListItem } from "@/ui";
import { spacing } from "@/ui/theme";

import type { SchedulePeriod } from "./records";
import {
  periodBadges,
  periodRowKeys,
  periodSubtitleParts,
  periodTitle,
  SUBTITLE_SEPARATOR,
} from "./schedule-period";

/** One row per period, in the order given (the home's today and the timetable's days). */
export function SchedulePeriodList({ periods }: { periods: readonly SchedulePeriod[] }) {
  // Keys are worked out for the whole list at once, since a repeat can only be noticed against the
  // periods before it. `keys[position]` relies on both arrays having the same order and length.
  const keys = periodRowKeys(periods);
  return periods.map((period, position) => {
    const badges = periodBadges(period);
    return (
      <ListItem
        key={keys[position]}
        title={periodTitle(period)}
        subtitle={periodSubtitleParts(period).join(SUBTITLE_SEPARATOR)}
        icon="time-outline"
        right={
          badges.length > 0 ? (
            <View style={styles.badges}>
              {badges.map((badge) => (
                <Badge key={badge.label} label={badge.label} tone={badge.tone} />
              ))}
            </View>
          ) : undefined
        }
      />
    );
  });
}

/**
 * The width limit makes a second badge wrap below the first instead of squeezing the row's text.
 */
const styles = StyleSheet.create({
  badges: {
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    gap: spacing.xs,
    maxWidth: 120,
  },
});
