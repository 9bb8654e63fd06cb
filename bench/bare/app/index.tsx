import Ionicons from "@expo/vector-icons/Ionicons";
import { useQuery } from "@tanstack/react-query";
import { useState } from "react";
import { Text, TextInput, View } from "react-native";
import { z } from "zod";

const schoolSchema = z.object({ id: z.number(), name: z.string() });

// The app's first screen in its barest form: a heading, a search field that takes letters,
// and one checked record.
export default function Index() {
  const [query, setQuery] = useState("");
  const school = useQuery({
    queryKey: ["school"],
    queryFn: async () => schoolSchema.parse({ id: 1, name: "Greenfield Public School" }),
  });
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Ionicons name="business" size={24} />
      <Text>Choose your school</Text>
      <TextInput accessibilityLabel="School" value={query} onChangeText={setQuery} />
      <Text>{school.data?.name ?? ""}</Text>
    </View>
  );
}
