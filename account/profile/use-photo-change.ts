import { useCallback, useRef } from "react";
import Toast from "react-native-toast-message";

import type { SessionUser } from "@/core/auth-api";
import { friendlyError } from "@/core/errors";
import { type PickedPhoto, pickPhoto } from "@/core/platform/photo-picker";
import { forThisSession } from "@/core/session-bound";
import { useSession } from "@/core/session-context";
import { useFormSubmit } from "@/ui/use-form-submit";

import { uploadAvatar } from "./api";

function photoNotUpdated(failure: unknown): null {
  Toast.show({ type: "error", text1: "Photo not updated", text2: friendlyError(failure) });
  return null;
}

/** Changing the profile photo: pick one, upload it, make it the user's. */
export function usePhotoChange(user: SessionUser) {
  const { setUser } = useSession();
  const upload = useFormSubmit({
    send: (photo: PickedPhoto) =>
      forThisSession(() => uploadAvatar(user.id, photo.uri, photo.type, photo.size)),
    successToast: (updated) => (updated ? { text1: "Photo updated" } : null),
    onSuccess: (updated) => {
      if (updated) setUser(updated);
    },
    // The outcome is a toast; the screen has no form message for the photo.
    onError: photoNotUpdated,
  });
  const { submit } = upload;
  // The picker is open before the upload's busy state begins: one press, one picker.
  const choosing = useRef(false);

  const changePhoto = useCallback(async () => {
    if (choosing.current) return;
    choosing.current = true;
    try {
      const pick = await pickPhoto();
      if (pick.outcome === "no-access") {
        Toast.show({
          type: "error",
          text1: "Photo access is off",
          text2: "Allow photo access in Settings to change your picture.",
        });
      } else if (pick.outcome === "picked") {
        await submit(pick.photo);
      }
    } catch (failure) {
      photoNotUpdated(failure);
    } finally {
      choosing.current = false;
    }
  }, [submit]);

  return { uploading: upload.busy, changePhoto };
}
