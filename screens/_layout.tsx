import { QueryClientProvider } from "@tanstack/react-query";
import { Stack } from "expo-router";
import * as SplashScreen from "expo-splash-screen";
import { useEffect } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { queryClient, subscribeAppFocus } from "@/core/query-client";
import { AuthProvider } from "@/core/session";
import { useSession } from "@/core/session-context";
import { AppearanceProvider, ThemedStatusBar, useTheme } from "@/ui/appearance";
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
