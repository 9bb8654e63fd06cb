import { Alert } from "react-native";

export type ConfirmOptions = {
  title: string;
  message: string;
  /** The button that goes ahead, such as "Submit". */
  confirmLabel: string;
};

/** A two-button dialog: "Cancel" and the confirm button. Resolves true only on the confirm button. */
export function confirmAction({ title, message, confirmLabel }: ConfirmOptions): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: "Cancel", style: "cancel", onPress: () => resolve(false) },
        { text: confirmLabel, onPress: () => resolve(true) },
      ],
      // A tap outside the dialog or the back button is a cancel.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
