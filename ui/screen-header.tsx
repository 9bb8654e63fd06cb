import { type ReactNode, useState } from "react";
import { StyleSheet, Text, View } from "react-native";

import { useTheme } from "./appearance";
import { useWordWidths } from "./fitted-label";
import { goBack } from "./go-back";
import { HeaderIconButton } from "./header-icon-button";
import { useTitleFocus } from "./scene";
import { fontSize, fontWeight, spacing } from "./theme";

export type ScreenHeaderProps = {
  title: string;
  /**
   * Undefined, null and an empty string all leave the subtitle line out.
   */
  subtitle?: string | null;
  back?: boolean;
  /**
   * Drawn as given, after the titles, with no wrapper or spacing beyond the row's gap.
   */
  right?: ReactNode;
};

// A deep-linked page has nothing behind it: the start gate routes from "/".
const goBackToStart = () => goBack("/");

/** The screen's title row: optional back button, title and subtitle, optional right element. */
export function ScreenHeader({ title, subtitle, back = false, right }: ScreenHeaderProps) {
  const { colors } = useTheme();
  const heading = useTitleFocus();
  // The title keeps its size and breaks only between words: where its longest word does not
  // fit beside the right element (a narrow phone), that element moves below it.
  const [room, setRoom] = useState(0);
  const titleWords = useWordWidths(title, styles.title);
  const subtitleWords = useWordWidths(subtitle ?? "", styles.subtitle);
  const longestWord = Math.max(0, ...(titleWords.widths ?? []), ...(subtitleWords.widths ?? []));
  return (
    <View style={styles.row}>
      {back ? (
        <HeaderIconButton icon="chevron-back" label="Go back" onPress={goBackToStart} />
      ) : null}
      <View
        style={[styles.titles, { minWidth: longestWord && longestWord + 1 }]}
        onLayout={(event) => setRoom(event.nativeEvent.layout.width)}
      >
        <Text
          ref={heading}
          role="heading"
          aria-level={1}
          style={[styles.title, { color: colors.text }]}
        >
          {titleWords.wrapped(room)}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: colors.textMuted }]}>
            {subtitleWords.wrapped(room)}
          </Text>
        ) : null}
        {titleWords.measure}
        {subtitle ? subtitleWords.measure : null}
      </View>
      {right ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  titles: { flex: 1 },
  right: { marginLeft: "auto" },
  title: { fontSize: fontSize.heading, fontWeight: fontWeight.bold },
  subtitle: { fontSize: fontSize.body, marginTop: spacing.xxs },
});
