import { Text, View } from "react-native";

/** A titled page for a screen that is not built yet. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, padding: 24 }}>
      <Text accessibilityRole="header" style={{ fontSize: 24, fontWeight: "700" }}>
        {title}
      </Text>
    </View>
  );
}
