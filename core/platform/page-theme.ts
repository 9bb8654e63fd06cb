/** A theme's page colour in the light and the dark scheme. */
export type PageColors = { light: string; dark: string };

/** The phone has no page around the app: its status bar follows the theme (expo-status-bar). */
export function showPageTheme(_choice: "system" | "light" | "dark", _colors: PageColors): void {}
