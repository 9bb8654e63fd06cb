import type { ReactNode } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { goBack } from "./go-back";
import { Icon } from "./icon";
import { fontSize, fontWeight, iconSize, radius, spacing } from "./theme";

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string | null;
  back?: boolean;
  right?: ReactNode;
};

function BackButton() {
  const { colors } = useTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel="Go back"
      hitSlop={8}
      // A deep-linked page has nothing behind it: the start gate routes from "/".
      onPress={() => goBack("/")}
      style={[styles.back, { backgroundColor: colors.surface, borderColor: colors.border }]}
    >
      <Icon name="chevron-back" size={iconSize.md} color={colors.text} aria-hidden />
    </Pressable>
  );
}

/** The screen's title row: optional back button, title and subtitle, optional right element. */
export function ScreenHeader({ title, subtitle, back = false, right }: ScreenHeaderProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {back ? <BackButton /> : null}
      <View style={styles.titles}>
        <Text role="heading" aria-level={1} style={[styles.title, { color: colors.text }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.textMuted }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  back: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    borderWidth: 1,
    alignItems: "center",
    justifyContent: "center",
  },
  titles: { flex: 1 },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  subtitle: { fontSize: fontSize.body, marginTop: spacing.xxs },
});
