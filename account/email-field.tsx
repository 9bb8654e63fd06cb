/*
 * Connects the shared text input to a caller's form: the form holds the value, emailError checks
 * it, and the resulting message is shown by the input. It works with any form type that has a
 * string field called email.
 */
import { type Control, Controller, type FieldValues, type Path } from "react-hook-form";
import type { ReturnKeyTypeOptions } from "react-native";

import { Input } from "@/ui";

import { emailError } from "./field-rules";

type Props<T extends FieldValues & { email: string }> = {
  control: Control<T>;
  /** Clears the field's error as the user types. */
  onEdit: () => void;
  busy: boolean;
  returnKeyType: ReturnKeyTypeOptions;
  onSubmitEditing: () => void;
};

/** The e-mail field of the sign-in forms, checked when the form is sent. */
export function EmailField<T extends FieldValues & { email: string }>({
  control,
  onEdit,
  busy,
  returnKeyType,
  onSubmitEditing,
}: Props<T>) {
  // The cast is needed because TypeScript can't work out that "email" is a path of a generic T,
  // though the constraint ensures it. A validate rule reports success as true, hence null is
  // turned into true.
  return (
    <Controller
      control={control}
      name={"email" as Path<T>}
      rules={{ validate: (value: string) => emailError(value) ?? true }}
      render={({ field, fieldState }) => (
        <Input
          label="Email"
          value={field.value}
          onChangeText={(text: string) => {
            field.onChange(text);
            onEdit();
          }}
          placeholder="name@school.edu"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="username"
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          error={fieldState.error?.message}
          editable={!busy}
        />
      )}
    />
  );
}
