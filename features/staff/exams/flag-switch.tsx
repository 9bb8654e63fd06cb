import { Platform, StyleSheet, Switch, Text, View } from "react-native";

import { useTheme } from "@/ui/appearance";
import { disabledOpacity, fontSize, fontWeight, spacing } from "@/ui/theme";

type Props = {
  caption: string;
  /** Read out instead of the caption, such as "Asha Rao absent". */
  label: string;
  value: boolean;
  disabled: boolean;
  onChange: (value: boolean) => void;
};

/** A small caption over an on/off switch, as a marks sheet row shows "Absent" and "Exempt". */
export function FlagSwitch({ caption, label, value, disabled, onChange }: Props) {
  const { colors, dark } = useTheme();
  // A light thumb on both tracks, as the platforms draw it; the theme's surface is dark at night.
  const thumb = dark ? colors.text : colors.surface;
  // Android's switch tells TalkBack its state by itself; naming it in the accessibility tree
  // too lets anything that reads the tree, the role queries of tests included, see on and off.
  // The browser's switch is a checkbox input that says so already.
  const stated =
    Platform.OS === "android" ? { accessible: true, accessibilityState: { checked: value } } : {};
  return (
    <View style={styles.flag}>
      <Text aria-hidden style={[styles.caption, { color: colors.textMuted }]}>
        {caption}
      </Text>
      <Switch
        accessibilityLabel={label}
        {...stated}
        value={value}
        disabled={disabled}
        onValueChange={onChange}
        trackColor={{ false: colors.textSubtle, true: colors.primary }}
        thumbColor={thumb}
        // The browser build takes the thumb colour of an "on" switch from its own prop.
        {...({ activeThumbColor: thumb } as object)}
        ios_backgroundColor={colors.textSubtle}
        style={disabled ? styles.disabled : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flag: { alignItems: "center", gap: spacing.xxs },
  caption: { fontSize: fontSize.caption, fontWeight: fontWeight.semibold },
  disabled: { opacity: disabledOpacity },
});
