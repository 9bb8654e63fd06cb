import { type ReactNode, useState } from "react";
import { Image, StyleSheet } from "react-native";

type Props = { url: string | null | undefined; testID: string; fallback: ReactNode };

/** The user's photo filling its frame, or `fallback` when there is none or it cannot be loaded. */
export function UserPhoto({ url, testID, fallback }: Props) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (!url || url === failedUrl) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={{ uri: url }}
      resizeMode="cover"
      onError={() => setFailedUrl(url)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, width: "100%", height: "100%" } });
