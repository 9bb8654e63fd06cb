/*
 * Reduces the phone's image picker to one of three outcomes, told apart by `outcome`; `photo`
 * exists only on "picked".
 */
import * as ImagePicker from "expo-image-picker";

/**
 * `type` and `size` are null when the picker does not report them, so callers must allow for that.
 */
export type PickedPhoto = { uri: string; type: string | null; size: number | null };
export type PhotoPick =
  { outcome: "no-access" } | { outcome: "nothing" } | { outcome: "picked"; photo: PickedPhoto };

/** Asks for the photo library, then lets the user pick an image and crop it square. */
export async function pickPhoto(): Promise<PhotoPick> {
  const access = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!access.granted) return { outcome: "no-access" };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ["images"],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.7,
  });
  // A cancelled pick and an empty list both end as "nothing".
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return { outcome: "nothing" };
  return {
    outcome: "picked",
    photo: { uri: asset.uri, type: asset.mimeType ?? null, size: asset.fileSize ?? null },
  };
}
