/*
 * Draws one student's attendance choice as a row of chips, in the order of the shared status list.
 * The component keeps no choice of its own: the chip equal to `value` is drawn filled, and a press
 * or key only reports through `onPick`. The choice on screen therefore changes when the parent
 * passes a new `value`. Memoising lets a long list skip the rows whose props stayed the same.
 */
import { memo } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "@/ui/appearance";
import { pressKeys } from "@/ui/press-keys";
import { disabledOpacity, fontSize, fontWeight, radius, spacing } from "@/ui/theme";

import { ATTENDANCE_STATUSES, type AttendanceStatus } from "./statuses";

type Props = {
  studentName: string;
  studentId: number;
  /**
   * Undefined equals no status, so every chip is then drawn unfilled and unchecked.
   */
  value: AttendanceStatus | undefined;
  /** Reports the pressed status for the student; keep it stable so rows stay memoised. */
  onPick: (studentId: number, status: AttendanceStatus) => void;
  /**
   * Reaches the press handler, the key handler and the accessibility state alike, so touch,
   * keyboard and screen readers agree.
   */
  disabled?: boolean;
};

/** Four status chips forming one single-choice group for a student. */
export const StatusPicker = memo(function StatusPicker({
  studentName,
  studentId,
  value,
  onPick,
  disabled = false,
}: Props) {
  const { colors } = useTheme();
  return (
    <View role="radiogroup" aria-label={`Attendance for ${studentName}`} style={styles.row}>
      {ATTENDANCE_STATUSES.map(({ status, short, tone }) => {
        // The listed statuses are distinct, so at most one chip in the group can match.
        const selected = value === status;
        const tint = colors[tone];
        return (
          <Pressable
            key={status}
            role="radio"
            accessibilityLabel={status}
            // Checked makes it a radio everywhere; selected reaches native readers only,
            // as the web refuses it on a radio.
            aria-checked={selected}
            aria-disabled={disabled}
            accessibilityState={{ selected, checked: selected, disabled }}
            disabled={disabled}
            onPress={() => onPick(studentId, status)}
            {...pressKeys("radio", () => onPick(studentId, status), disabled)}
            style={[
              styles.chip,
              { borderColor: tint, backgroundColor: selected ? tint : colors.surface },
              disabled && styles.disabled,
            ]}
          >
            <Text style={[styles.label, { color: selected ? colors.surface : colors.textMuted }]}>
              {short}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * Chips may grow beyond 44 by 44 but not shrink below it, which keeps a one-letter label easy to
 * press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: "row", gap: spacing.xs },
  chip: {
    minWidth: 44,
    minHeight: 44,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: spacing.xs,
  },
  label: { fontSize: fontSize.small, fontWeight: fontWeight.bold },
  disabled: { opacity: disabledOpacity },
});
