import { Redirect } from "expo-router";
import { useForm } from "react-hook-form";
import { StyleSheet, View } from "react-native";

import { changePassword } from "@/core/auth-api";
import { useSession } from "@/core/session-context";
import { Button, FormError, Muted, Screen } from "@/ui";
import { goBack } from "@/ui/go-back";
import { spacing } from "@/ui/theme";
import { useFormSubmit } from "@/ui/use-form-submit";

import { NewPasswordFields, type NewPasswordValues } from "./new-password-fields";

type Fields = NewPasswordValues;

const SIGN_IN_AGAIN = "Password changed. Please sign in with your new password.";

/** "/change-password": sets a new password, then signs in again here with it. */
export function ChangePassword() {
  const { restoring, user, signIn, endSession } = useSession();

  const form = useFormSubmit({
    // Gives whether this device is signed in again; only a refused change is the form's failure.
    send: async (password: string) => {
      if (!user) return false;
      await changePassword(password);
      // The service has signed out every other device; this one signs in afresh with the new password.
      try {
        await signIn(user.email, password, user.fkSchoolId);
        return true;
      } catch {
        await endSession(SIGN_IN_AGAIN);
        return false;
      }
    },
    successToast: (signedIn) =>
      signedIn ? { text1: "Password changed", text2: "Other devices were signed out." } : null,
    onSuccess: (signedIn) => {
      if (signedIn) goBack("/");
    },
    changesSession: true,
  });

  const { control, handleSubmit, clearErrors } = useForm<Fields>({
    defaultValues: { password: "", confirmation: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  const submit = form.submitWith(handleSubmit, ({ password }: Fields) => password);

  if (restoring) return null;
  if (!user) return <Redirect href="/login" />;

  return (
    <Screen title="Change password" back>
      {/* Fields and messages keep their own space below; the lead-in needs the same. */}
      <View style={styles.lead}>
        <Muted>
          Choose a password you don&apos;t use anywhere else. You&apos;ll stay signed in here; other
          devices will be signed out.
        </Muted>
      </View>
      <FormError message={form.formError} />
      <NewPasswordFields
        control={control}
        clearErrors={clearErrors}
        busy={form.busy}
        onSubmit={submit}
      />
      <Button label="Change password" loading={form.busy} onPress={submit} />
    </Screen>
  );
}

const styles = StyleSheet.create({ lead: { marginBottom: spacing.lg } });
