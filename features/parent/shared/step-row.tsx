import { StyleSheet, View } from "react-native";

import { Button } from "@/ui";
import { spacing } from "@/ui/theme";

type Step = { onPress: () => void; disabled?: boolean };

/**
 * "Previous", a way back to the current month or day, and "Next", in one row of compact
 * buttons: the month steps of the weekly tests, the day steps of the timetable.
 */
export function StepRow({
  previous,
  current,
  next,
}: {
  previous: Step;
  current: Step & { label: string };
  next: Step;
}) {
  return (
    <View style={styles.row}>
      <Button
        label="Previous"
        icon="chevron-back"
        variant="secondary"
        compact
        disabled={previous.disabled}
        onPress={previous.onPress}
      />
      <View style={styles.current}>
        <Button
          label={current.label}
          variant="ghost"
          compact
          disabled={current.disabled}
          onPress={current.onPress}
        />
      </View>
      <Button
        label="Next"
        icon="chevron-forward"
        variant="secondary"
        compact
        disabled={next.disabled}
        onPress={next.onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: spacing.xs, marginBottom: spacing.md },
  // On a narrow phone the middle button gives way, so the three stay in one row.
  current: { flexShrink: 1 },
});
