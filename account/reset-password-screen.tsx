/*
 * Takes a link's token, checks it with the service and lets its holder choose a password. The
 * render goes through its states in order: empty token, check running, check failed, password
 * saved, and last the form itself. Submitting sends the token with the password, ends the local
 * session if there is one, and keeps the service's message, which switches the screen to its
 * success view.
 */
import { router } from "expo-router";
import { useState } from "react";
import { useForm } from "react-hook-form";
import { ActivityIndicator, StyleSheet, View } from "react-native";

import { resetPassword } from "@/core/auth-api";
import { friendlyError } from "@/core/errors";
import { useSession } from "@/core/session-context";
import { Button, FormError, SuccessBanner } from "@/ui";
import { useTheme } from "@/ui/appearance";
import type { IconName } from "@/ui/icons";
import { useFormSubmit } from "@/ui/use-form-submit";

import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { NewPasswordFields, type NewPasswordValues } from "./new-password-fields";
import { useResetLink } from "./use-reset-link";

/**
 * Looked up by the link's purpose, so a new purpose needs an entry here before the form can draw
 * for it.
 */
const WORDING = {
  invitation: { title: "Set up your account", button: "Activate account" },
  password_reset: { title: "Choose a new password", button: "Save new password" },
} as const;

type Fields = NewPasswordValues;

/**
 * Both ways out replace the route, so going back does not return to the dead link.
 */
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
  const { user, endSession } = useSession();
  const [result, setResult] = useState<string | null>(null);
  const check = useResetLink(token);
  const form = useFormSubmit({
    send: async (password: string) => {
      // This must come first: if the reset is refused it throws, and a signed-in user keeps their
      // session.
      const message = await resetPassword(token, password);
      // The service has signed out every device, this one included.
      if (user) await endSession(null);
      return message;
    },
    onSuccess: setResult,
    changesSession: true,
  });

  // Validation runs on submit only, so errors do not come and go with each keystroke.
  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { password: "", confirmation: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const submit = form.submitWith(handleSubmit, ({ password }: Fields) => password);

  // Tested before the pending state because the link query is disabled for an empty token, and a
  // disabled query without data stays pending: the spinner would never end.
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
  // This comes after the check's branches, so it relies on the check keeping its data once the
  // password is saved; a failed recheck would show the unusable-link view instead.
  if (result !== null) {
    return (
      <AuthShell title="All set" subtitle={result} icon="checkmark-circle">
        <SuccessBanner message="For your security, every device was signed out. Sign in with your new password." />
        <Button label="Go to sign in" onPress={() => router.replace("/login")} />
      </AuthShell>
    );
  }

  // The check has succeeded by this point, so its data is present. An empty name falls back to the
  // address, which then shows on both sides of the dot.
  const link = check.data;
  const wording = WORDING[link.purpose];
  return (
    <AuthShell
      title={wording.title}
      subtitle={`${link.name || link.email} · ${link.email}`}
      icon="key"
    >
      <FormError message={form.formError} />
      <NewPasswordFields
        control={control}
        clearErrors={clearErrors}
        busy={form.busy}
        onSubmit={submit}
      />
      <Button label={wording.button} loading={form.busy} onPress={submit} />
    </AuthShell>
  );
}

const styles = StyleSheet.create({
  spinner: { alignItems: "center", paddingVertical: 24 },
});
