/** Layout units between and around elements. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32, xxxl: 48 } as const;

/**
 * `pill` is far more than half the height of a 50-unit control (25), so its ends come out fully
 * round without a radius worked out from the height.
 */
export const radius = { sm: 8, md: 12, lg: 16, pill: 999 } as const;

/**
 * ui/text.tsx derives its line heights from `body` and `small`, so changing either moves the line
 * spacing there too.
 */
export const fontSize = {
  caption: 12,
  small: 13,
  body: 15,
  subtitle: 17,
  title: 20,
  heading: 28,
  display: 34,
} as const;

/**
 * The weights are strings, and `as const` keeps their literal types; widened to `string` they
 * would no longer fit React Native's `fontWeight` style.
 */
export const fontWeight = {
  regular: "400",
  medium: "500",
  semibold: "600",
  bold: "700",
  heavy: "800",
} as const;

export const iconSize = { sm: 16, md: 20, lg: 24, xl: 40 } as const;

/** Minimum height of buttons and text fields. */
export const controlHeight = 50;
export const disabledOpacity = 0.55;
/** For callers that dim a pressed element; the kit's own controls change colour instead. */
export const pressedOpacity = 0.85;
/** Widest content column; wider displays centre it. */
export const maxContentWidth = 520;

/**
 * Both palettes are declared with this type, so a colour added here needs a value in light and in
 * dark before the code compiles.
 */
export type ThemeColors = {
  background: string;
  surface: string;
  surfaceMuted: string;
  border: string;
  text: string;
  textMuted: string;
  textSubtle: string;
  primary: string;
  primaryPressed: string;
  primarySoft: string;
  onPrimary: string;
  brandBackground: string;
  brandText: string;
  brandTitle: string;
  overlay: string;
  danger: string;
  dangerSoft: string;
  success: string;
  successSoft: string;
  warning: string;
  warningSoft: string;
  skeleton: string;
};

export const lightColors: ThemeColors = {
  background: "#F1F5F9",
  surface: "#FFFFFF",
  surfaceMuted: "#F8FAFC",
  border: "#E2E8F0",
  text: "#0F172A",
  textMuted: "#475569",
  textSubtle: "#94A3B8",
  primary: "#0F5E63",
  primaryPressed: "#0A4C50",
  primarySoft: "#EEF7F7",
  onPrimary: "#FFFFFF",
  brandBackground: "#083B3F",
  brandText: "#D5ECEC",
  brandTitle: "#FFFFFF",
  overlay: "rgba(2, 6, 23, 0.45)",
  danger: "#B42318",
  dangerSoft: "#FEF3F2",
  success: "#067647",
  successSoft: "#ECFDF3",
  warning: "#B54708",
  warningSoft: "#FFFAEB",
  skeleton: "#E2E8F0",
};

/**
 * Surfaces get lighter as they step away from the background (#020617, #0F172A, #1E293B).
 * `primaryPressed` is lighter than `primary`, where the light palette's is darker, and `onPrimary`
 * is dark instead of white.
 */
export const darkColors: ThemeColors = {
  background: "#020617",
  surface: "#0F172A",
  surfaceMuted: "#1E293B",
  border: "#334155",
  text: "#F8FAFC",
  textMuted: "#CBD5E1",
  textSubtle: "#94A3B8",
  primary: "#3E9A9C",
  primaryPressed: "#A9D6D6",
  primarySoft: "#0A3D42",
  onPrimary: "#020617",
  brandBackground: "#062C2F",
  brandText: "#A9D6D6",
  brandTitle: "#FFFFFF",
  overlay: "rgba(2, 6, 23, 0.72)",
  danger: "#F97066",
  dangerSoft: "#55160C",
  success: "#47CD89",
  successSoft: "#053321",
  warning: "#FDB022",
  warningSoft: "#4E1D09",
  skeleton: "#1E293B",
};

export type Theme = { dark: boolean; colors: ThemeColors };
