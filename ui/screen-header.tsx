import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { goBack } from "./go-back";
import { HeaderIconButton } from "./header-icon-button";
import { useTitleFocus } from "./scene";
import { fontSize, fontWeight, spacing } from "./theme";

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string | null;
  back?: boolean;
  right?: ReactNode;
};

// A deep-linked page has nothing behind it: the start gate routes from "/".
const goBackToStart = () => goBack("/");

/** The screen's title row: optional back button, title and subtitle, optional right element. */
export function ScreenHeader({ title, subtitle, back = false, right }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const heading = useTitleFocus();
  return (
    <View style={styles.row}>
      {back ? (
        <HeaderIconButton icon="chevron-back" label="Go back" onPress={goBackToStart} />
      ) : null}
      <View style={styles.titles}>
        <Text
          ref={heading}
          role="heading"
          aria-level={1}
          style={[styles.title, { color: colors.text }]}
        >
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
  titles: { flex: 1 },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  subtitle: { fontSize: fontSize.body, marginTop: spacing.xxs },
});
