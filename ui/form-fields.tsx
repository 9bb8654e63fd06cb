import { type Control, type FieldPath, type FieldValues, useController } from "react-hook-form";

import { ChipSelect, type ChoiceOption, type ChoiceValue } from "./chip-select";
import { Input, type InputProps } from "./input";

type FieldBinding<T extends FieldValues> = { control: Control<T>; name: FieldPath<T> };

export type FormChipSelectProps<T extends FieldValues, V extends ChoiceValue> = FieldBinding<T> & {
  label: string;
  options: readonly ChoiceOption<V>[];
  /** Replaces the field's own change, for a choice that also resets another field. */
  onChange?: (value: V) => void;
};

/** A `ChipSelect` bound to one form field, with that field's message under it. */
export function FormChipSelect<T extends FieldValues, V extends ChoiceValue>({
  control,
  name,
  label,
  options,
  onChange,
}: FormChipSelectProps<T, V>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <ChipSelect
      label={label}
      options={options}
      value={field.value as V | null | undefined}
      onChange={onChange ?? field.onChange}
      error={fieldState.error?.message}
    />
  );
}

export type FormInputProps<T extends FieldValues> = FieldBinding<T> &
  Omit<InputProps, "value" | "onChangeText" | "onBlur" | "error">;

/** An `Input` bound to one text field of a form, with that field's message under it. */
export function FormInput<T extends FieldValues>({ control, name, ...input }: FormInputProps<T>) {
  const { field, fieldState } = useController({ control, name });
  return (
    <Input
      {...input}
      value={field.value as string}
      onChangeText={field.onChange}
      onBlur={field.onBlur}
      error={fieldState.error?.message}
    />
  );
}
