import { Redirect, Stack } from "expo-router";

import { useWorkspaceGuard } from "@/core/start-gate";

import { useTheme } from "./appearance";

/**
 * A workspace's stack behind its role guard: nothing while the session is restored, and back
 * through "/" for anyone of the wrong role.
 */
export function WorkspaceStack({ role }: { role: "staff" | "parent" }) {
  const { colors } = useTheme();
  const access = useWorkspaceGuard(role);
  if (access === "wait") return null;
  if (access === "leave") return <Redirect href="/" />;
  return (
    <Stack
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}
