import type { ConfirmOptions } from "./confirm";

export type { ConfirmOptions };

/**
 * react-native-web's Alert draws nothing, so the browser's own dialog asks instead: its text
 * holds the title and the message, its buttons are the browser's OK and Cancel.
 */
export function confirmAction({ title, message }: ConfirmOptions): Promise<boolean> {
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
