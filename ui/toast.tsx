import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Toast, { type ToastConfig, type ToastConfigParams } from "react-native-toast-message";

import { useTheme } from "./appearance";
import { Icon } from "./icon";
import type { IconName } from "./icons";
import {
  controlHeight,
  fontSize,
  fontWeight,
  iconSize,
  maxContentWidth,
  radius,
  spacing,
  type ThemeColors,
} from "./theme";

/**
 * The tint is a function of the palette because these tones are built once, before the current
 * theme is known.
 */
type Tone = { icon: IconName; tint: (colors: ThemeColors) => string };

const TONES: Record<"success" | "error" | "info", Tone> = {
  success: { icon: "checkmark-circle", tint: (c) => c.success },
  error: { icon: "alert-circle", tint: (c) => c.danger },
  info: { icon: "information-circle", tint: (c) => c.primary },
};

/**
 * Toasts rise from the bottom, clear of the headers above and of the footer bar (a button with
 * its padding) or the tab bar below, whichever the screen has; both sit on the bottom inset.
 */
function toastBottomOffset(bottomInset: number): number {
  // Mirrors the footer in Screen: a 50 high control, 16 of padding above and below, and a 1 wide
  // top border, 83 in all. A change to that footer's padding or border has to be repeated here.
  const footerBar = controlHeight + 2 * spacing.lg + 1;
  // With a bottom inset of 34 the toast rests at 34 + 83 + 12 = 129 from the bottom edge.
  return bottomInset + footerBar + spacing.md;
}

/**
 * A toast's card; nothing before the first toast. While a toast slides away its card is out of
 * the reading order, and each toast shown draws a fresh card, so the layer's live region
 * announces it.
 */
function ThemedToastCard({
  tone,
  text1,
  text2,
  isVisible,
}: { tone: Tone } & ToastConfigParams<unknown>) {
  const { colors } = useTheme();
  if (!text1 && !text2) return null;
  const tint = tone.tint(colors);
  return (
    <View style={styles.lane} aria-hidden={!isVisible}>
      <View
        key={isVisible ? "shown" : "leaving"}
        testID="toast"
        accessible
        style={[
          styles.card,
          { backgroundColor: colors.surface, borderColor: colors.border, borderLeftColor: tint },
        ]}
      >
        <Icon name={tone.icon} size={iconSize.md} color={tint} aria-hidden />
        <View style={styles.text}>
          {text1 ? (
            <Text numberOfLines={2} style={[styles.text1, { color: colors.text }]}>
              {text1}
            </Text>
          ) : null}
          {text2 ? (
            <Text numberOfLines={3} style={[styles.text2, { color: colors.textMuted }]}>
              {text2}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The keys are the type names accepted by Toast.show. Kept outside the component, the object stays
 * the same from render to render.
 */
const CONFIG: ToastConfig = {
  success: (props) => <ThemedToastCard tone={TONES.success} {...props} />,
  error: (props) => <ThemedToastCard tone={TONES.error} {...props} />,
  info: (props) => <ThemedToastCard tone={TONES.info} {...props} />,
};

/** The app's toast layer, drawn in the current theme. */
export function ThemedToast() {
  const insets = useSafeAreaInsets();
  // The layer clips the toast while it waits below the screen, so the page grows no taller. It
  // is the toasts' live region, there (and empty) before any toast, so each new one is read out.
  return (
    <View pointerEvents="box-none" style={styles.layer} aria-live="polite" testID="toast-layer">
      <Toast config={CONFIG} position="bottom" bottomOffset={toastBottomOffset(insets.bottom)} />
    </View>
  );
}

/**
 * The layer covers the whole screen, which is why it is drawn with box-none: touches outside the
 * card reach the page beneath. The lane keeps the card within the same 520 column as the screens,
 * with 16 of space at each side. The card is at least 50 + 8 = 58 high and grows with its text.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, overflow: "hidden" },
  lane: { width: "100%", maxWidth: maxContentWidth, paddingHorizontal: spacing.lg },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: spacing.md,
    minHeight: controlHeight + spacing.sm,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderLeftWidth: spacing.xs,
    boxShadow: "0px 4px 12px rgba(2, 6, 23, 0.18)",
  },
  text: { flex: 1, gap: spacing.xxs },
  text1: { fontSize: fontSize.body, fontWeight: fontWeight.semibold },
  text2: { fontSize: fontSize.small },
});
