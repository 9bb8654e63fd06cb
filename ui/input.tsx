import { useState, type ReactNode, type Ref } from "react";
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
} from "react-native";

import { useTheme } from "./appearance";
import { controlHeight, fontSize, fontWeight, radius, spacing } from "./theme";

// The border shows focus; the browser's own ring would be drawn over it. (Chromium draws an
// "auto" ring whatever its width, so only "none" removes it; native fields draw no ring.)
const noFocusRing =
  Platform.OS === "web" ? ({ outlineStyle: "none" } as unknown as TextStyle) : undefined;

export type InputProps = Omit<TextInputProps, "style"> & {
  label: string;
  error?: string | null;
  hint?: string | null;
  multiline?: boolean;
  /** Extra layout for the box only. */
  style?: StyleProp<TextStyle>;
  /** Focus handle, so a screen can move focus into the box. */
  ref?: Ref<TextInput>;
  /** Drawn inside the box's right end, vertically centred (the password toggle). */
  trailing?: ReactNode;
};

/** A labelled text field with an error line or, when there is no error, a hint line. */
export function Input({
  label,
  error,
  hint,
  multiline = false,
  style,
  ref,
  trailing,
  onFocus,
  onBlur,
  ...boxProps
}: InputProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const hasError = !!error;
  const borderColor = hasError ? colors.danger : focused ? colors.primary : colors.border;

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <View style={styles.boxRow}>
        <TextInput
          ref={ref}
          accessibilityLabel={label}
          aria-invalid={hasError}
          placeholderTextColor={colors.textSubtle}
          multiline={multiline}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...boxProps}
          style={[
            styles.box,
            multiline && styles.multiline,
            noFocusRing,
            { borderColor, color: colors.text, backgroundColor: colors.surface },
            style,
          ]}
        />
        {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {hasError ? (
        <Text style={[styles.error, { color: colors.danger }]}>{error}</Text>
      ) : hint ? (
        <Text style={[styles.hint, { color: colors.textSubtle }]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.lg },
  label: { fontSize: fontSize.small, fontWeight: fontWeight.semibold, marginBottom: spacing.xs },
  boxRow: { justifyContent: "center" },
  box: {
    minHeight: controlHeight,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.body,
  },
  multiline: { minHeight: 110, textAlignVertical: "top", paddingTop: spacing.md },
  trailing: {
    position: "absolute",
    right: spacing.md,
    top: 0,
    bottom: 0,
    justifyContent: "center",
  },
  error: { fontSize: fontSize.caption, marginTop: spacing.xs },
  hint: { fontSize: fontSize.caption, marginTop: spacing.xs },
});
