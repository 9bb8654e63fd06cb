/*
 * Holds the edit mode and the one-field form behind the profile's phone number. Saving trims the
 * text, sends it, and on success passes the returned user to the session and closes the form; a
 * failed save leaves the form open with its message.
 */
import { useCallback, useState } from "react";
import { useForm } from "react-hook-form";

import type { SessionUser } from "@/core/auth-api";
import { forThisSession } from "@/core/session-bound";
import { useSession } from "@/core/session-context";
import { useFormSubmit } from "@/ui/use-form-submit";

import { updateProfile } from "./api";

type PhoneFields = { phone: string };

/** The mobile number's editing: the field, its save and cancel. */
export function usePhoneEditor(user: SessionUser) {
  const { setUser } = useSession();
  const [editing, setEditing] = useState(false);
  // Default values are read on the first render only, so a number that changes later reaches the
  // form through the resets below.
  const { control, handleSubmit, reset } = useForm<PhoneFields>({
    defaultValues: { phone: user.phone ?? "" },
  });

  const form = useFormSubmit({
    send: (phone: string | null) => forThisSession(() => updateProfile({ phone })),
    successToast: (updated) => (updated ? { text1: "Profile updated" } : null),
    onSuccess: (updated) => {
      // A null result means the session changed during the save; storing it would wipe or replace
      // the user of the present session.
      if (!updated) return;
      setUser(updated);
      setEditing(false);
    },
  });
  const { clearFormError } = form;

  // Both start from the number the user has now, not from what was typed before.
  const currentPhone = user.phone ?? "";
  const startEditing = useCallback(() => {
    reset({ phone: currentPhone });
    clearFormError();
    setEditing(true);
  }, [reset, currentPhone, clearFormError]);
  const cancel = useCallback(() => {
    reset({ phone: currentPhone });
    clearFormError();
    setEditing(false);
  }, [reset, currentPhone, clearFormError]);

  // Blanks alone remove the number.
  const save = form.submitWith(handleSubmit, ({ phone }: PhoneFields) => phone.trim() || null);

  return {
    editing,
    control,
    saving: form.busy,
    formError: form.formError,
    startEditing,
    cancel,
    save,
  };
}
