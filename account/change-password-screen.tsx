import { useMutation } from "@tanstack/react-query";
import { Redirect } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";
import Toast from "react-native-toast-message";

import { changePassword } from "@/core/auth-api";
import { friendlyError } from "@/core/errors";
import { useAuth } from "@/core/session-context";
import { Button, FormError, Muted, Screen } from "@/ui";

import { goBack } from "./navigation";
import { NewPasswordFields, type NewPasswordValues } from "./new-password-fields";

type Fields = NewPasswordValues;

/** "/change-password": sets a new password, then signs in again here with it. */
export function ChangePassword() {
  const { restoring, user, signIn, endSession } = useAuth();
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const change = useMutation({ mutationFn: changePassword, retry: 0 });

  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { password: "", confirmation: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const send = async ({ password }: Fields) => {
    if (!user) return;
    const { email, fkSchoolId } = user;
    setBusy(true);
    try {
      await change.mutateAsync(password);
    } catch (failure) {
      setFormMessage(friendlyError(failure));
      setBusy(false);
      return;
    }
    // The service has signed out every other device; this one signs in afresh with the new password.
    try {
      await signIn(email, password, fkSchoolId);
      Toast.show({
        type: "success",
        text1: "Password changed",
        text2: "Other devices were signed out.",
      });
      goBack("/");
    } catch {
      await endSession("Password changed. Please sign in with your new password.");
    } finally {
      setBusy(false);
    }
  };

  const submit = () => {
    setFormMessage(null);
    void handleSubmit(send)();
  };

  if (restoring) return null;
  if (!user) return <Redirect href="/login" />;

  return (
    <Screen title="Change password" back>
      <Muted>
        Choose a password you don&apos;t use anywhere else. You&apos;ll stay signed in here; other
        devices will be signed out.
      </Muted>
      <FormError message={formMessage ?? undefined} />
      <NewPasswordFields
        control={control}
        clearErrors={clearErrors}
        busy={busy}
        onSubmit={submit}
      />
      <Button label="Change password" loading={busy} onPress={submit} />
    </Screen>
  );
}
