/*
 * Renders two linked password inputs inside a form owned by the caller, which also decides when
 * validation runs and what a submit does. Each input reports to that form through a controller,
 * and its rule returns either an error text or true, the value the form library takes as a pass.
 */
import { useRef } from "react";
import { type Control, Controller, type UseFormClearErrors } from "react-hook-form";
import type { TextInput } from "react-native";

import { PASSWORD_MIN_LENGTH } from "@/core/config";
import { PasswordInput } from "@/ui";

import { confirmError, newPasswordError } from "./field-rules";

/**
 * The keys match the controllers' names below, and the confirmation rule reads the password
 * through them.
 */
export type NewPasswordValues = { password: string; confirmation: string };

/**
 * Control and clearErrors must come from the same form, or typing would clear errors elsewhere.
 */
type Props = {
  control: Control<NewPasswordValues>;
  clearErrors: UseFormClearErrors<NewPasswordValues>;
  busy: boolean;
  onSubmit: () => void;
};

/** The new password and its confirmation; typing in a field clears that field's error. */
export function NewPasswordFields({ control, clearErrors, busy, onSubmit }: Props) {
  // Lets the keyboard's next key on the first input move focus to the second.
  const confirmRef = useRef<TextInput>(null);
  return (
    <>
      <Controller
        control={control}
        name="password"
        rules={{ validate: (value) => newPasswordError(value) ?? true }}
        render={({ field, fieldState }) => (
          <PasswordInput
            label="New password"
            hint={`At least ${PASSWORD_MIN_LENGTH} characters.`}
            value={field.value}
            onChangeText={(text: string) => {
              // Clears this field alone; a mismatch shown under the confirmation is left as it is.
              field.onChange(text);
              clearErrors("password");
            }}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
            onSubmitEditing={() => confirmRef.current?.focus()}
            error={fieldState.error?.message}
            editable={!busy}
          />
        )}
      />
      <Controller
        control={control}
        name="confirmation"
        rules={{ validate: (value, values) => confirmError(values.password, value) ?? true }}
        render={({ field, fieldState }) => (
          <PasswordInput
            ref={confirmRef}
            label="Confirm new password"
            value={field.value}
            onChangeText={(text: string) => {
              field.onChange(text);
              clearErrors("confirmation");
            }}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={onSubmit}
            error={fieldState.error?.message}
            editable={!busy}
          />
        )}
      />
    </>
  );
}
