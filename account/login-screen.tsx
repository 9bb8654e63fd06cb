import { Redirect, router } from "expo-router";
import { useEffect, useRef, useState } from "react";
import { Controller, useForm } from "react-hook-form";
import { type TextInput, View } from "react-native";

import { HTTP_STATUS } from "@/core/api-error";
import { schoolChoicesFrom, type SchoolChoice } from "@/core/auth-api";
import { friendlyError, isStatus } from "@/core/errors";
import { clearSelectedSchool, readSelectedSchool, type SelectedSchool } from "@/core/secure-store";
import { useAuth } from "@/core/session-context";
import { Button, FormError, ListItem, PasswordInput, SuccessBanner } from "@/ui";

import { AuthFootnote } from "./auth-footnote";
import { AuthLink } from "./auth-link";
import { AuthShell } from "./auth-shell";
import { EmailField } from "./email-field";
import { BrandSplash } from "./brand-splash";

const NOT_ACTIVATED =
  "Your account isn't activated yet. Open the invitation email from your school on this phone and tap the link to set your password.";

type Fields = { email: string; password: string };

/** "/login": signs in at the school stored on this device. */
export function Login() {
  const { user, sessionNotice, clearNotice, signIn } = useAuth();
  const [school, setSchool] = useState<SelectedSchool | null>(null);
  const [schoolRead, setSchoolRead] = useState(false);
  const [choices, setChoices] = useState<SchoolChoice[]>([]);
  const [formMessage, setFormMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  const { control, handleSubmit, clearErrors, getValues } = useForm<Fields>({
    defaultValues: { email: "", password: "" },
    mode: "onSubmit",
    reValidateMode: "onSubmit",
  });

  useEffect(() => {
    let current = true;
    readSelectedSchool().then((stored) => {
      if (!current) return;
      setSchool(stored);
      setSchoolRead(true);
    });
    return () => {
      current = false;
    };
  }, []);

  const send = async ({ email, password }: Fields, chosenId?: number) => {
    const schoolId = chosenId ?? school?.id;
    if (schoolId === undefined) {
      setFormMessage("Choose your school before signing in.");
      return;
    }
    setBusy(true);
    try {
      await signIn(email.trim().toLowerCase(), password, schoolId);
      setChoices([]);
    } catch (failure) {
      const offered = schoolChoicesFrom(failure);
      if (offered.length > 0) {
        setChoices(offered);
      } else if (
        isStatus(failure, HTTP_STATUS.forbidden) &&
        friendlyError(failure).toLowerCase().includes("pending")
      ) {
        setFormMessage(NOT_ACTIVATED);
      } else {
        setFormMessage(friendlyError(failure));
      }
    } finally {
      setBusy(false);
    }
  };

  const submit = (chosenId?: number) => {
    clearNotice();
    setFormMessage(null);
    void handleSubmit((values) => send(values, chosenId))();
  };

  const changeSchool = async () => {
    await clearSelectedSchool().catch(() => undefined);
    router.replace("/select-school");
  };

  if (user) return <Redirect href="/" />;
  if (schoolRead && !school) return <Redirect href="/select-school" />;
  if (!schoolRead) return <BrandSplash label="Loading school" />;

  if (choices.length > 0) {
    return (
      <AuthShell
        title="Choose your school"
        subtitle={`${getValues("email").trim()} is registered at more than one school.`}
        icon="business"
      >
        <FormError message={formMessage ?? undefined} />
        <View>
          {choices.map((choice) => (
            <ListItem
              key={choice.id}
              icon="school-outline"
              title={choice.name}
              onPress={() => {
                if (!busy) submit(choice.id);
              }}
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
      onBack={changeSchool}
      footer={
        <AuthFootnote>Staff and parent accounts are created by your school office.</AuthFootnote>
      }
    >
      <SuccessBanner message={sessionNotice ?? undefined} />
      <FormError message={formMessage ?? undefined} />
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
