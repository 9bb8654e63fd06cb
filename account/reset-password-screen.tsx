import { useMutation, useQuery } from "@tanstack/react-query";
import { router } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { resetPassword, type ResetLink, verifyResetToken } from "@/core/auth-api";
import { friendlyError } from "@/core/errors";
import { useAuth } from "@/core/session-context";
import { Button, FormError, SuccessBanner } from "@/ui";
import { useTheme } from "@/ui/appearance";
import type { IconName } from "@/ui/icons";

import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { NewPasswordFields, type NewPasswordValues } from "./new-password-fields";

export const resetTokenKeys = {
  check: (token: string) => ["reset-token", token] as const,
};

const WORDING = {
  invitation: { title: "Set up your account", button: "Activate account" },
  password_reset: { title: "Choose a new password", button: "Save new password" },
} as const;

type Fields = NewPasswordValues;

function BrokenLink({
  title,
  subtitle,
  icon,
}: {
  title: string;
  subtitle: string;
  icon: IconName;
}) {
  return (
    <AuthShell title={title} subtitle={subtitle} icon={icon}>
      <Button label="Request a new link" onPress={() => router.replace("/forgot-password")} />
      <AuthLink label="Back to sign in" onPress={() => router.replace("/login")} />
    </AuthShell>
  );
}

/** "/reset-password": checks an e-mailed link, then sets the new password (or activates the account). */
export function ResetPassword({ token }: { token: string }) {
  const { colors } = useTheme();
  const { user, endSession } = useAuth();
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [result, setResult] = useState<string | null>(null);
  // The checked record, kept for this screen: ending a signed-in session clears the
  // whole query cache, and the used-up token must not be checked again.
  const [held, setHeld] = useState<{ token: string; link: ResetLink } | null>(null);

  const check = useQuery({
    queryKey: resetTokenKeys.check(token),
    queryFn: async () => {
      const link = await verifyResetToken(token);
      setHeld({ token, link });
      return link;
    },
    enabled: token !== "",
    retry: false,
    staleTime: Infinity,
    initialData: held?.token === token ? held.link : undefined,
  });
  const save = useMutation({
    mutationFn: (password: string) => resetPassword(token, password),
    retry: 0,
  });
  const [finishing, setFinishing] = useState(false);
  const busy = save.isPending || finishing;

  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { password: "", confirmation: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const send = async ({ password }: Fields) => {
    let message: string;
    try {
      message = await save.mutateAsync(password);
    } catch (failure) {
      setFormMessage(friendlyError(failure));
      return;
    }
    // The service has signed out every device, this one included.
    if (user) {
      setFinishing(true);
      await endSession(null);
      setFinishing(false);
    }
    setResult(message);
  };

  const submit = () => {
    setFormMessage(null);
    void handleSubmit(send)();
  };

  if (token === "") {
    return (
      <BrokenLink
        title="Link not recognised"
        subtitle="Open the latest email from Tovara and tap the link again, or request a new one."
        icon="link"
      />
    );
  }
  if (check.isPending) {
    return (
      <AuthShell title="Checking your link" icon="key">
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Checking your link" />
        </View>
      </AuthShell>
    );
  }
  if (check.isError) {
    return (
      <BrokenLink
        title="This link can't be used"
        subtitle={friendlyError(check.error)}
        icon="alert-circle"
      />
    );
  }
  if (result !== null) {
    return (
      <AuthShell title="All set" subtitle={result} icon="checkmark-circle">
        <SuccessBanner message="For your security, every device was signed out. Sign in with your new password." />
        <Button label="Go to sign in" onPress={() => router.replace("/login")} />
      </AuthShell>
    );
  }

  const link = check.data;
  const wording = WORDING[link.purpose];
  return (
    <AuthShell
      title={wording.title}
      subtitle={`${link.name || link.email} · ${link.email}`}
      icon="key"
    >
      <FormError message={formMessage ?? undefined} />
      <NewPasswordFields
        control={control}
        clearErrors={clearErrors}
        busy={busy}
        onSubmit={submit}
      />
      <Button label={wording.button} loading={busy} onPress={submit} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: "center", paddingVertical: 24 },
});
