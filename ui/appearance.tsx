import { StatusBar } from "expo-status-bar";
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import { useColorScheme } from "react-native";

import { showPageTheme } from "@/core/platform/page-theme";
import { readItem, STORAGE_KEYS, writeItem } from "@/core/secure-store";

import { darkColors, lightColors, type Theme } from "./theme";

export type AppearancePreference = "system" | "light" | "dark";

type AppearanceState = Theme & {
  preference: AppearancePreference;
  setPreference: (choice: AppearancePreference) => void;
};

const AppearanceContext = createContext<AppearanceState | null>(null);

function isPreference(value: unknown): value is AppearancePreference {
  return value === "system" || value === "light" || value === "dark";
}

const PAGE_COLORS = { light: lightColors.background, dark: darkColors.background };

function themeFor(dark: boolean): Theme {
  return { dark, colors: dark ? darkColors : lightColors };
}

/** Holds the appearance choice, restored from the device store at start. */
export function AppearanceProvider({ children }: { children: ReactNode }) {
  const scheme = useColorScheme();
  const [preference, setChoice] = useState<AppearancePreference>("system");
  // A choice made before the stored one has been read wins over the stored one.
  const choseThisRun = useRef(false);

  useEffect(() => {
    let live = true;
    readItem(STORAGE_KEYS.appearance).then(
      (stored) => {
        if (live && !choseThisRun.current && isPreference(stored)) setChoice(stored);
      },
      () => undefined, // an unreadable store leaves "system"
    );
    return () => {
      live = false;
    };
  }, []);

  const setPreference = useCallback((choice: AppearancePreference) => {
    choseThisRun.current = true;
    setChoice(choice);
    // The page around the browser build took the stored choice before the app ran; a new
    // choice moves it too.
    showPageTheme(choice, PAGE_COLORS);
    // The choice holds for this run even when it cannot be stored.
    writeItem(STORAGE_KEYS.appearance, choice).catch(() => undefined);
  }, []);

  const dark = preference === "dark" || (preference === "system" && scheme === "dark");
  const value = useMemo(
    () => ({ ...themeFor(dark), preference, setPreference }),
    [dark, preference, setPreference],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}

/** The appearance choice and its setter; only inside `AppearanceProvider`. */
export function useAppearance(): AppearanceState {
  const state = useContext(AppearanceContext);
  if (!state) throw new Error("useAppearance must be used inside AppearanceProvider");
  return state;
}

/** The current theme; outside `AppearanceProvider` it follows the device's scheme alone. */
export function useTheme(): Theme {
  const state = useContext(AppearanceContext);
  const scheme = useColorScheme();
  const deviceDark = scheme === "dark";
  return useMemo(
    () => (state ? { dark: state.dark, colors: state.colors } : themeFor(deviceDark)),
    [state, deviceDark],
  );
}

/** Light status-bar content on the dark theme, dark content on the light one. */
export function ThemedStatusBar() {
  const { dark } = useTheme();
  return <StatusBar style={dark ? "light" : "dark"} />;
}
