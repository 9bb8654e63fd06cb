import { memo, useState } from "react";
import { Platform, StyleSheet, TextInput, type TextStyle } from "react-native";

import { useTheme } from "@/ui/appearance";
import { controlHeight, fontSize, radius, spacing } from "@/ui/theme";

// The border shows focus, as the kit's fields do; the browser's own ring would sit over it.
const noFocusRing =
  Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : undefined;

type Props = {
  /** The student's name; the box is read out as "{name} score". */
  name: string;
  value: string;
  editable: boolean;
  onChangeText: (text: string) => void;
};

/** The narrow, centred score box of a marks sheet. */
export const ScoreBox = memo(function ScoreBox({ name, value, editable, onChangeText }: Props) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      accessibilityLabel={`${name} score`}
      value={value}
      onChangeText={onChangeText}
      editable={editable}
      placeholder="—"
      placeholderTextColor={colors.textSubtle}
      keyboardType="decimal-pad"
      inputMode="decimal"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        styles.box,
        noFocusRing,
        {
          borderColor: focused && editable ? colors.primary : colors.border,
          color: editable ? colors.text : colors.textMuted,
          backgroundColor: editable ? colors.surface : colors.surfaceMuted,
        },
      ]}
    />
  );
});

const styles = StyleSheet.create({
  box: {
    width: 72,
    minHeight: controlHeight - 6,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    fontSize: fontSize.body,
    textAlign: "center",
  },
});
