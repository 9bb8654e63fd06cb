// Stand-in for the kit's glyph: the real one loads its font after the first render, which
// draws nothing in tests. This one draws a plain view naming its glyph.
import { View } from "react-native";

export default function Icon({ name, testID }: { name: string; testID?: string }) {
  return <View testID={testID ?? `icon-${name}`} />;
}
