/*
 * Draws one icon and two texts, the second from a query that checks a literal record with zod,
 * without any request.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { useQuery } from "@tanstack/react-query";
import { Text, View } from "react-native";
import { z } from "zod";

const schoolSchema = z.object({ id: z.number(), name: z.string() });

export default function Index() {
  // The name is blank on the first render, as the query function resolves asynchronously.
  const school = useQuery({
    queryKey: ["school"],
    queryFn: async () => schoolSchema.parse({ id: 1, name: "Greenfield Public School" }),
  });
  return (
    <View style={{ flex: 1, alignItems: "center", justifyContent: "center" }}>
      <Ionicons name="business" size={24} />
      <Text>Choose your school</Text>
      <Text>{school.data?.name ?? ""}</Text>
    </View>
  );
}
