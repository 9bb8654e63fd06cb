import { Redirect } from "expo-router";
import { ActivityIndicator, Pressable, Text, View } from "react-native";

import { useAuth } from "@/core/session-context";
import { useStartGate } from "@/core/start-gate";

export default function Index() {
  const gate = useStartGate();
  const { retryRestore, signOut } = useAuth();

  if (gate.kind === "go") return <Redirect href={gate.href} />;
  if (gate.kind === "waiting") {
    return (
      <View
        accessibilityLabel="Restoring your session"
        style={{ flex: 1, justifyContent: "center" }}
      >
        <ActivityIndicator />
      </View>
    );
  }
  return (
    <View style={{ flex: 1, justifyContent: "center", padding: 24, gap: 12 }}>
      <Text accessibilityRole="header" style={{ fontSize: 24, fontWeight: "700" }}>
        {"You're offline"}
      </Text>
      <Text>{gate.message}</Text>
      <Pressable accessibilityRole="button" onPress={retryRestore}>
        <Text>Try again</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={async () => {
          await signOut();
          retryRestore();
        }}
      >
        <Text>Sign out</Text>
      </Pressable>
    </View>
  );
}
