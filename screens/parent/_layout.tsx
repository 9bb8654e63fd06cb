import { Redirect, Stack } from "expo-router";

import { useWorkspaceGuard } from "@/core/start-gate";
import { useTheme } from "@/ui/appearance";

export default function ParentLayout() {
  const { colors } = useTheme();
  const access = useWorkspaceGuard("parent");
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
