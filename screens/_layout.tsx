import { QueryClientProvider } from "@tanstack/react-query";
import { Stack, type ErrorBoundaryProps } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { StyleSheet, View } from "react-native";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { queryClient, subscribeAppFocus } from "@/core/query-client";
import { AuthProvider } from "@/core/session";
import { useSession } from "@/core/session-context";
// Not from the catalogue, which would bring every piece of the kit to the first page.
import { AppearanceProvider, ThemedStatusBar, useTheme } from "@/ui/appearance";
import { ErrorState } from "@/ui/empty-state";
import { sceneLayout } from "@/ui/scene";
import { ThemedToast } from "@/ui/toast";

// Keep the system splash up until the stored session has been restored.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

function RootStack() {
  const { restoring } = useSession();
  const { colors } = useTheme();
  useEffect(() => {
    if (!restoring) SplashScreen.hideAsync().catch(() => undefined);
  }, [restoring]);
  return (
    <Stack
      screenLayout={sceneLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    />
  );
}

function RootChrome() {
  return (
    <>
      <ThemedStatusBar />
      <RootStack />
      <ThemedToast />
    </>
  );
}

export default function RootLayout() {
  useEffect(() => subscribeAppFocus(), []);
  return (
    <SafeAreaProvider>
      <QueryClientProvider client={queryClient}>
        <AppearanceProvider>
          <AuthProvider>
            <RootChrome />
          </AuthProvider>
        </AppearanceProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
}

/**
 * A fault while drawing any route lands here instead of a blank page. It stands outside the
 * holders above (the theme follows the device), and "Try again" draws the app afresh.
 */
export function ErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const { colors } = useTheme();
  // A fault during the restore would otherwise leave the system splash over this page.
  useEffect(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  return (
    <View style={[styles.fault, { backgroundColor: colors.background }]}>
      <ErrorState error={error} onRetry={() => void retry()} />
    </View>
  );
}

const styles = StyleSheet.create({ fault: { flex: 1, justifyContent: "center" } });
