import { useEffect, useState } from "react";
import { Animated, Easing, Platform, StyleSheet, View } from "react-native";

import { useTheme } from "@/ui/appearance";
import { fontSize, fontWeight, radius } from "@/ui/theme";

const appIcon = require("../assets/images/icon.png");

const FADE_MS = 420;
const PULSE_MS = 900;
// A restore that ends at once (every first run) takes the splash away within a frame or two;
// its content is drawn and set in motion only once it has stayed this long, so a quick start
// draws and animates nothing but the brand colour.
const MOTION_DELAY_MS = 250;
const useNativeDriver = Platform.OS !== "web";

/** The full-page brand splash shown while the app restores the session or reads the stored school. */
export function BrandSplash({ label = "Loading Tovara" }: { label?: string }) {
  const { colors } = useTheme();
  const [fade] = useState(() => new Animated.Value(0));
  const [pulse] = useState(() => new Animated.Value(0));
  // Until then the page is the bare brand colour (the column would be transparent anyway).
  const [stayed, setStayed] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setStayed(true), MOTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (!stayed) return;
    const fadeIn = Animated.timing(fade, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    });
    const ease = Easing.inOut(Easing.quad);
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: PULSE_MS, easing: ease, useNativeDriver }),
        Animated.timing(pulse, { toValue: 0, duration: PULSE_MS, easing: ease, useNativeDriver }),
      ]),
    );
    fadeIn.start();
    loop.start();
    // The loop would run forever once the splash is gone.
    return () => {
      fadeIn.stop();
      loop.stop();
    };
  }, [stayed, fade, pulse]);

  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [1, 1.06] });
  const glowOpacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.35, 0.7] });
  const fillShift = pulse.interpolate({ inputRange: [0, 1], outputRange: [-40, 40] });

  return (
    <View
      role="progressbar"
      aria-busy
      accessibilityLabel={label}
      style={[styles.page, { backgroundColor: colors.brandBackground }]}
    >
      {stayed ? (
        <Animated.View style={[styles.column, { opacity: fade }]}>
          <View style={styles.mark}>
            <Animated.View
              style={[
                styles.glow,
                {
                  backgroundColor: colors.primarySoft,
                  opacity: glowOpacity,
                  transform: [{ scale }],
                },
              ]}
            />
            <Animated.Image source={appIcon} style={[styles.icon, { transform: [{ scale }] }]} />
          </View>
          <Animated.Text style={[styles.wordmark, { color: colors.brandTitle }]}>
            Tovara
          </Animated.Text>
          <Animated.Text style={[styles.caption, { color: colors.brandText }]}>
            School management
          </Animated.Text>
          <View style={styles.track}>
            <Animated.View
              style={[
                styles.fill,
                { backgroundColor: colors.primary, transform: [{ translateX: fillShift }] },
              ]}
            />
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: "center", justifyContent: "center" },
  column: { alignItems: "center" },
  mark: { width: 136, height: 136, alignItems: "center", justifyContent: "center" },
  glow: { position: "absolute", width: 136, height: 136, borderRadius: 68 },
  icon: { width: 88, height: 88, borderRadius: radius.lg },
  wordmark: {
    marginTop: 16,
    fontSize: fontSize.display,
    fontWeight: fontWeight.heavy,
    letterSpacing: 0.4,
  },
  caption: {
    marginTop: 4,
    fontSize: fontSize.small,
    fontWeight: fontWeight.medium,
    opacity: 0.9,
  },
  track: {
    marginTop: 24,
    width: 72,
    height: 3,
    borderRadius: radius.pill,
    backgroundColor: "rgba(255, 255, 255, 0.12)",
    overflow: "hidden",
    alignItems: "center",
  },
  fill: { width: 28, height: 3, borderRadius: radius.pill },
});
