import type { PhotoPick } from "./photo-picker";

export type { PhotoPick, PickedPhoto } from "./photo-picker";

/** The page's file chooser; null when the user closes it without a file. */
function chooseFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener("cancel", () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/**
 * In the browser the photo library is a file chooser: access is always granted and there is no
 * crop step. The chooser is the page's own, not the picker library's, which refuses a file of
 * another type, or of none, with its own error before the app's checks can word it (a file of
 * no type is taken as a JPEG, as on the phone).
 */
export async function pickPhoto(): Promise<PhotoPick> {
  const file = await chooseFile("image/*");
  if (!file) return { outcome: "nothing" };
  return {
    outcome: "picked",
    photo: { uri: URL.createObjectURL(file), type: file.type || null, size: file.size },
  };
}
