/*
 * Shows one of two views, picked by whether a reset request has been answered. Submitting checks
 * the field, normalises the address and sends it; the text that comes back is stored as the
 * result, and its presence swaps the form for the confirmation. Clearing the result brings the
 * form back with the address still in it.
 */
import { router } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";

import { requestPasswordReset } from "@/core/auth-api";
import { Button, FormError, SuccessBanner } from "@/ui";
import { goBack } from "@/ui/go-back";
import { useFormSubmit } from "@/ui/use-form-submit";

import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { EmailField } from "./email-field";

type Fields = { email: string };

/** "/forgot-password": asks the service to e-mail a reset link. */
export function ForgotPassword({ initialEmail = "" }: { initialEmail?: string }) {
  // Null means the form is on show. The check below is against null, so even an empty text from
  // the service counts as sent.
  const [result, setResult] = useState<string | null>(null);
  const form = useFormSubmit({ send: requestPasswordReset, onSuccess: setResult });
  const busy = form.busy;

  // The prefilled address is read on the first render only. An error is not re-checked while
  // typing, so the field's onEdit has to clear it.
  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { email: initialEmail },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const submit = form.submitWith(handleSubmit, ({ email }: Fields) => email.trim().toLowerCase());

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
      <FormError message={form.formError} />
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
