import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View, type DimensionValue } from "react-native";

import { useTheme } from "./appearance";
import { Card } from "./card";
import { radius, spacing } from "./theme";

/**
 * Half a pulse: 800 ms to fade and 800 ms to return, so 1600 ms a cycle.
 */
const PULSE_MS = 800;

/** One placeholder bar whose opacity pulses for as long as it is shown. */
export function Skeleton({
  width = "100%",
  height = 14,
}: {
  width?: DimensionValue;
  height?: number;
}) {
  const { colors } = useTheme();
  // Held in state so that every render keeps the same value; a new one would restart the pulse.
  const [opacity] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const ease = { duration: PULSE_MS, easing: Easing.inOut(Easing.ease) };
    // The web has no native animation driver.
    const useNativeDriver = Platform.OS !== "web";
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { ...ease, toValue: 0.45, useNativeDriver }),
        Animated.timing(opacity, { ...ease, toValue: 1, useNativeDriver }),
      ]),
    );
    pulse.start();
    // A loop has no end of its own, so it is stopped on unmount.
    return () => pulse.stop();
  }, [opacity]);

  return (
    <Animated.View
      style={[styles.bar, { width, height, opacity, backgroundColor: colors.skeleton }]}
    />
  );
}

/** A column of placeholder cards, read out as "Loading". */
export function SkeletonList({ rows = 4 }: { rows?: number }) {
  // Being accessible makes the whole column one stop for a screen reader.
  return (
    <View role="progressbar" accessibilityLabel="Loading" accessible>
      {Array.from({ length: rows }, (_, index) => (
        <Card key={index} testID="skeleton-card">
          <Skeleton width="55%" height={18} />
          <View style={styles.gap} />
          <Skeleton />
        </Card>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderRadius: radius.sm },
  gap: { height: spacing.sm },
});
