import { Redirect, Stack } from "expo-router";

import { useWorkspaceGuard } from "@/core/start-gate";

export default function ParentLayout() {
  const access = useWorkspaceGuard("parent");
  if (access === "wait") return null;
  if (access === "leave") return <Redirect href="/" />;
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
    </Stack>
  );
}
