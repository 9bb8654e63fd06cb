/*
 * Signs a user in at the school stored on the device, and offers a choice when the service answers
 * that the account belongs to several. On mount the stored school is read; until that ends a
 * splash shows, and without a school the user is sent to pick one. Form and school list both go
 * through submit, which settles the school id and hands the attempt to useFormSubmit. A failure
 * becomes either a message or a list of choices, and a user appearing in the session leads on to
 * the start gate.
 */
import { Redirect, router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { type TextInput, View } from "react-native";

import { HTTP_STATUS } from "@/core/api-error";
import { schoolChoicesFrom, type SchoolChoice } from "@/core/auth-api";
import { friendlyError, isStatus } from "@/core/errors";
import { clearSelectedSchool, readSelectedSchool, type SelectedSchool } from "@/core/secure-store";
import { useSession } from "@/core/session-context";
import { Button, FormError, ListItem, PasswordInput, SuccessBanner } from "@/ui";
import { useFormSubmit } from "@/ui/use-form-submit";

import { AuthFootnote } from "./auth-footnote";
import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { BrandSplash } from "./brand-splash";
import { EmailField } from "./email-field";

const NOT_ACTIVATED =
  "Your account isn't activated yet. Open the invitation email from your school on this phone and tap the link to set your password.";

type Fields = { email: string; password: string };
/**
 * The id is required here, so a missing school has to be dealt with before an attempt is built.
 */
type Attempt = Fields & { schoolId: number };

/** The form message of a failed sign-in that offered no school choices. */
function notActivatedOr(failure: unknown): string {
  // Both conditions must hold: a 403 worded "Your account is PENDING activation." gets the
  // activation text, while a 403 without that word keeps its usual wording.
  return isStatus(failure, HTTP_STATUS.forbidden) &&
    friendlyError(failure).toLowerCase().includes("pending")
    ? NOT_ACTIVATED
    : friendlyError(failure);
}

/** "/login": signs in at the school stored on this device. */
export function Login() {
  const { user, sessionNotice, clearNotice, signIn } = useSession();
  const [school, setSchool] = useState<SelectedSchool | null>(null);
  // Tells "not read yet" from "read, but nothing stored", since school is null in both cases.
  // Without it the first render would redirect to school selection.
  const [schoolRead, setSchoolRead] = useState(false);
  // Empty means the form is shown; one entry or more swaps it for the school list.
  const [choices, setChoices] = useState<SchoolChoice[]>([]);
  const passwordRef = useRef<TextInput>(null);

  // Nothing is validated while typing, not even after a failed press. An old error would therefore
  // stay until the next press, which is why each field clears its own error on edit.
  const { control, handleSubmit, clearErrors, getValues } = useForm<Fields>({
    defaultValues: { email: "", password: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  useEffect(() => {
    // Lowered on unmount, so a read that ends late sets no state on a screen that is gone.
    let current = true;
    // The read never fails: an unreadable store reads as no school.
    void readSelectedSchool().then((stored) => {
      if (!current) return;
      // The school is set before the flag, so no render can see a finished read without its school
      // and redirect by mistake.
      setSchool(stored);
      setSchoolRead(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const form = useFormSubmit({
    send: ({ email, password, schoolId }: Attempt) =>
      signIn(email.trim().toLowerCase(), password, schoolId),
    onSuccess: () => setChoices([]),
    changesSession: true,
    // Offered schools replace the form, so no message goes with them. A failure with an empty
    // list, such as a 409 that names no schools, is worded as a form error instead.
    onError: (failure) => {
      const offered = schoolChoicesFrom(failure);
      if (offered.length === 0) return notActivatedOr(failure);
      setChoices(offered);
      return null;
    },
  });
  const busy = form.busy;

  /** Sends the form, at the school picked from the choices when given, else the stored one. */
  const submit = (chosenId?: number) => {
    // Old messages go before validation runs, so they disappear even when an empty field stops the
    // attempt.
    clearNotice();
    form.clearFormError();
    void handleSubmit((values) => {
      // A picked school wins for this attempt only and is not stored: with school 1 stored and 3
      // picked, 3 is sent and 1 remains on the device.
      const schoolId = chosenId ?? school?.id;
      if (schoolId === undefined) {
        form.setFormError("Choose your school before signing in.");
        return Promise.resolve();
      }
      return form.submit({ ...values, schoolId });
    })();
  };

  // A failed clear is swallowed so that the user can still leave, and replace keeps this screen
  // from staying beneath school selection.
  const changeSchool = async () => {
    await clearSelectedSchool().catch(() => undefined);
    router.replace("/select-school");
  };

  // The order matters: a signed-in user leaves at once, whatever the state of the school read, and
  // the missing-school redirect waits until that read has ended.
  if (user) return <Redirect href="/" />;
  if (schoolRead && !school) return <Redirect href="/select-school" />;
  if (!schoolRead) return <BrandSplash label="Loading school" />;

  // The form's values live in this component's hook, not in the fields, so the address can still
  // be read here and both fields are filled again after going back.
  if (choices.length > 0) {
    return (
      <AuthShell
        title="Choose your school"
        subtitle={`${getValues("email").trim()} is registered at more than one school.`}
        icon="business"
      >
        <FormError message={form.formError} />
        <View>
          {choices.map((choice) => (
            <ListItem
              key={choice.id}
              icon="school-outline"
              title={choice.name}
              onPress={() => submit(choice.id)}
            />
          ))}
        </View>
        <Button
          label="Use a different email"
          variant="ghost"
          disabled={busy}
          onPress={() => setChoices([])}
        />
      </AuthShell>
    );
  }

  return (
    <AuthShell
      title="Welcome back"
      subtitle="Sign in with your school account."
      icon="business"
      brandName={school?.name || "Tovara"}
      brandLogoUrl={school?.logoUrl}
      back
      onBack={() => void changeSchool()}
      footer={
        <AuthFootnote>Staff and parent accounts are created by your school office.</AuthFootnote>
      }
    >
      <SuccessBanner message={sessionNotice ?? undefined} />
      <FormError message={form.formError} />
      <EmailField
        control={control}
        onEdit={() => clearErrors("email")}
        busy={busy}
        returnKeyType="next"
        onSubmitEditing={() => passwordRef.current?.focus()}
      />
      <Controller
        control={control}
        name="password"
        rules={{ validate: (value) => (value.length === 0 ? "Enter your password." : true) }}
        render={({ field, fieldState }) => (
          <PasswordInput
            ref={passwordRef}
            label="Password"
            value={field.value}
            onChangeText={(text: string) => {
              field.onChange(text);
              clearErrors("password");
            }}
            placeholder="Your password"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => submit()}
            error={fieldState.error?.message}
            editable={!busy}
          />
        )}
      />
      <Button label="Sign in" loading={busy} onPress={() => submit()} />
      <AuthLink
        label="Forgot password?"
        onPress={() =>
          router.push({
            pathname: "/forgot-password",
            params: { email: getValues("email").trim() },
          })
        }
      />
    </AuthShell>
  );
}
