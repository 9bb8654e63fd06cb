import { Redirect, Stack } from "expo-router";
import type { ComponentType, ReactNode } from "react";

import { useWorkspaceGuard } from "@/core/start-gate";

import { useTheme } from "./appearance";
import { sceneLayout } from "./scene";

export type WorkspaceStackProps = {
  role: "staff" | "parent";
  /**
   * A holder placed around the whole stack, inside the role guard, so the tabs and the pushed
   * screens share it and it starts afresh each time the workspace is entered.
   */
  holder?: ComponentType<{ children: ReactNode }>;
};

/**
 * A workspace's stack behind its role guard: nothing while the session is restored, and back
 * through "/" for anyone of the wrong role.
 */
export function WorkspaceStack({ role, holder: Holder }: WorkspaceStackProps) {
  const { colors } = useTheme();
  const access = useWorkspaceGuard(role);
  if (access === "wait") return null;
  if (access === "leave") return <Redirect href="/" />;
  const stack = (
    <Stack
      screenLayout={sceneLayout}
      screenOptions={{ headerShown: false, contentStyle: { backgroundColor: colors.background } }}
    >
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
  return Holder ? <Holder>{stack}</Holder> : stack;
}
