/** The key press as the web hands it over; native platforms send none. */
type KeyPress = { key?: string; repeat?: boolean; preventDefault?: () => void };

/**
 * The toolkit's pressables answer Enter (but not on a link) and Space only on a button; these
 * are the keys it leaves out for each role.
 */
const MISSING_KEY = { link: "Enter", radio: " ", tab: " " } as const;

/**
 * Props that let a pressable of `role` answer every key of its role on a keyboard: a link
 * Enter, a radio (a chip) and a tab Space as well as Enter. Spread them onto the Pressable.
 */
export function pressKeys(
  role: keyof typeof MISSING_KEY,
  onPress: () => void,
  disabled = false,
): object {
  return {
    onKeyDown: (event: KeyPress) => {
      if (disabled || event.repeat || event.key !== MISSING_KEY[role]) return;
      // Space would scroll the page as well.
      event.preventDefault?.();
      onPress();
    },
  };
}
