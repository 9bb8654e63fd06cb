/*
 * Wraps the shared text field so that its text is masked until the trailing toggle is pressed. One
 * piece of state drives the masking, the toggle's label and its glyph, so they change together.
 */
import { useState } from "react";
import { Pressable } from "react-native";

import { useTheme } from "./appearance";
import { Icon } from "./icon";
import { Input, type InputProps } from "./input";
import { iconSize, spacing } from "./theme";

/** An `Input` with hidden text and a show/hide toggle; starts hidden every time. */
export function PasswordInput({ style, ...props }: Omit<InputProps, "trailing">) {
  const { colors } = useTheme();
  const [shown, setShown] = useState(false);
  // The caller's props are spread first, so they cannot override the masking. The right padding
  // keeps long text clear of the toggle, unless the caller's style, which comes later, changes it.
  return (
    <Input
      {...props}
      secureTextEntry={!shown}
      autoCapitalize="none"
      autoCorrect={false}
      style={[{ paddingRight: iconSize.md + spacing.md * 2 + spacing.sm }, style]}
      trailing={
        <Pressable
          role="button"
          accessibilityLabel={shown ? "Hide password" : "Show password"}
          hitSlop={8}
          onPress={() => setShown((value) => !value)}
        >
          <Icon
            name={shown ? "eye-off-outline" : "eye-outline"}
            size={iconSize.md}
            color={colors.textMuted}
            aria-hidden
          />
        </Pressable>
      }
    />
  );
}
