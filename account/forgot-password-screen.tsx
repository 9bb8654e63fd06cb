import { useMutation } from "@tanstack/react-query";
import { router } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";

import { requestPasswordReset } from "@/core/auth-api";
import { friendlyError } from "@/core/errors";
import { Button, FormError, SuccessBanner } from "@/ui";

import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { EmailField } from "./email-field";
import { goBack } from "./navigation";

type Fields = { email: string };

/** "/forgot-password": asks the service to e-mail a reset link. */
export function ForgotPassword({ initialEmail = "" }: { initialEmail?: string }) {
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  const request = useMutation({ mutationFn: requestPasswordReset, retry: 0 });
  const busy = request.isPending;

  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { email: initialEmail },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const send = async ({ email }: Fields) => {
    try {
      setResult(await request.mutateAsync(email.trim().toLowerCase()));
    } catch (failure) {
      setFormMessage(friendlyError(failure));
    }
  };

  const submit = () => {
    setFormMessage(null);
    void handleSubmit(send)();
  };

  if (result !== null) {
    return (
      <AuthShell title="Check your email" subtitle={result} icon="mail-open" back>
        <SuccessBanner message="Open the email on this phone and tap the link. It works for one hour." />
        <Button label="Back to sign in" onPress={() => router.replace("/login")} />
        <AuthLink label="Didn't get it? Send again" onPress={() => setResult(null)} />
      </AuthShell>
    );
  }

  return (
    <AuthShell
      title="Reset your password"
      subtitle="Enter the email you sign in with. We'll send you a link to choose a new password."
      icon="key"
      back
    >
      <FormError message={formMessage ?? undefined} />
      <EmailField
        control={control}
        onEdit={() => clearErrors("email")}
        busy={busy}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      <Button label="Send reset link" loading={busy} onPress={submit} />
      <AuthLink label="Back to sign in" onPress={() => goBack("/login")} />
    </AuthShell>
  );
}
