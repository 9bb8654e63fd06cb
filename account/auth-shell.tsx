/*
 * Lays out a scrollable page with an optional back button, the brand, one card holding the title
 * and content, and a footer below the card. Keyboard events flip a single boolean that picks
 * between two sets of content padding: centred while the keyboard is away, pinned to the top while
 * it is shown. The page itself takes the top and side safe-area insets, and the scroll content
 * takes the bottom one, so content can scroll through to the screen's lower edge.
 */
import { type Href } from "expo-router";
import { type ReactNode, useEffect, useState } from "react";
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { useTheme } from "@/ui/appearance";
import { goBack } from "@/ui/go-back";
import { Icon } from "@/ui/icon";
import type { IconName } from "@/ui/icons";
import { useTitleFocus } from "@/ui/scene";
import { fontSize, fontWeight, iconSize, maxContentWidth, radius, spacing } from "@/ui/theme";

/**
 * Only the title is required. The back button depends on back alone, so passing onBack without it
 * shows nothing.
 */
export type AuthShellProps = {
  title: string;
  subtitle?: string;
  /**
   * Drawn in the tile only while there is no logo; "school" when left out.
   */
  icon?: IconName;
  brandName?: string;
  /**
   * Undefined, null and an empty string alike lead to the icon tile.
   */
  brandLogoUrl?: string | null;
  back?: boolean;
  /**
   * Replaces the default step back entirely; the shell does not navigate as well.
   */
  onBack?: () => void;
  children?: ReactNode;
  /**
   * Placed under the card, inside the same width-limited column, so it scrolls with the rest.
   */
  footer?: ReactNode;
};

/** Where the back button goes when there is no screen behind this one. */
const BACK_FALLBACK: Href = "/";

/**
 * Tells whether the keyboard is up, from the "did" events, so the value changes after the keyboard
 * has finished moving. It starts as false and changes only with the next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener("keyboardDidShow", () => setShown(true));
    const hide = Keyboard.addListener("keyboardDidHide", () => setShown(false));
    // Both listeners are removed on unmount; left in place, they would go on setting the state of
    // a shell that is gone.
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

/** The branded frame of every screen before a workspace: brand on top, one card, the keyboard kept clear. */
export function AuthShell({
  title,
  subtitle,
  icon = "school",
  brandName = "Tovara",
  brandLogoUrl,
  back = false,
  onBack,
  children,
  footer,
}: AuthShellProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const heading = useTitleFocus();
  // The inset counts only when it is larger than spacing.xl, and a further step is then added.
  // With xl at 24 and xxxl at 48, as the tests expect, an inset of 10 gives 24 + 24 = 48, or 72
  // with the keyboard up; an inset of 34 gives 58 or 82.
  const bottom = Math.max(insets.bottom, spacing.xl) + (keyboardShown ? spacing.xxxl : spacing.xl);

  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor: colors.brandBackground,
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <ScrollView
        testID="auth-shell-region"
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[
          styles.content,
          keyboardShown ? styles.contentKeyboard : styles.contentCentred,
          { paddingBottom: bottom },
        ]}
      >
        <View role="main" style={styles.column}>
          {back ? (
            <Pressable
              role="button"
              accessibilityLabel="Go back"
              hitSlop={spacing.sm}
              onPress={onBack ?? (() => goBack(BACK_FALLBACK))}
              style={styles.back}
            >
              <Icon name="chevron-back" size={iconSize.lg} color={colors.brandText} aria-hidden />
            </Pressable>
          ) : null}
          <View style={styles.brand}>
            {brandLogoUrl ? (
              <Image
                source={{ uri: brandLogoUrl }}
                style={styles.logo}
                accessibilityIgnoresInvertColors
                alt=""
              />
            ) : (
              <View
                style={[styles.tile, { backgroundColor: colors.primarySoft }]}
                testID="auth-brand-tile"
              >
                <Icon name={icon} size={iconSize.lg} color={colors.primary} aria-hidden />
              </View>
            )}
            <Text numberOfLines={2} style={[styles.brandName, { color: colors.brandTitle }]}>
              {brandName}
            </Text>
          </View>
          <View style={[styles.card, { backgroundColor: colors.surface }]}>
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
            ) : (
              <View style={styles.noSubtitle} />
            )}
            <View style={styles.body}>{children}</View>
          </View>
          {footer}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the scroll view, without which justifyContent would have no
 * spare height to centre it in. The logo and the tile share the same 56 by 56 box and radius, so
 * swapping one for the other does not shift the brand name. noSubtitle stands in for the
 * subtitle's bottom margin, keeping the title off the card's content.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl },
  contentCentred: { justifyContent: "center", paddingTop: spacing.xl },
  contentKeyboard: { justifyContent: "flex-start", paddingTop: spacing.md },
  column: { width: "100%", maxWidth: maxContentWidth, alignSelf: "center" },
  back: {
    width: 40,
    height: 40,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: spacing.sm,
  },
  brand: { alignItems: "center", gap: spacing.sm, marginBottom: spacing.xl },
  logo: { width: 56, height: 56, borderRadius: radius.lg, backgroundColor: "#FFFFFF" },
  tile: {
    width: 56,
    height: 56,
    borderRadius: radius.lg,
    alignItems: "center",
    justifyContent: "center",
  },
  brandName: {
    fontSize: fontSize.display,
    fontWeight: fontWeight.heavy,
    textAlign: "center",
  },
  card: { borderRadius: radius.lg, padding: spacing.xl },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  subtitle: {
    fontSize: fontSize.body,
    lineHeight: 23,
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  noSubtitle: { height: spacing.lg },
  body: { gap: spacing.md },
});
