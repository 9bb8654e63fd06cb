/*
 * Drives `confirmAction` with `Alert.alert` replaced by a spy that draws nothing, then plays the
 * user by calling the handlers the spy received: buttons from the third argument, the dismissal
 * from the fourth. The promise settles only through one of these handlers, so a test must call one
 * before it awaits the answer.
 */
import { Alert, type AlertButton } from "react-native";

import { confirmAction } from "./confirm";

const OPTIONS = {
  title: "Publish results?",
  message: "Parents will see these marks.",
  confirmLabel: "Publish",
};

describe("confirmAction on Android", () => {
  // Set per test: every spy is restored before each test.
  let alert: jest.SpyInstance<void, Parameters<typeof Alert.alert>>;
  beforeEach(() => {
    alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  });

  // A label that matches no button presses nothing, and the awaited answer would then hang until
  // the test times out.
  const press = (label: string) => {
    const buttons = alert.mock.calls[0][2] as AlertButton[];
    buttons.find((b) => b.text === label)?.onPress?.();
  };

  it("shows the title, the message, Cancel and the confirm button", () => {
    // No button is pressed in this test, so the promise stays pending and must not be awaited.
    void confirmAction(OPTIONS);
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message]).toEqual(["Publish results?", "Parents will see these marks."]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ["Cancel", "cancel"],
      ["Publish", undefined],
    ]);
  });

  it.each([
    ["the confirm button", true, () => press("Publish")],
    ["Cancel", false, () => press("Cancel")],
    ["a dismissal", false, () => alert.mock.calls[0][3]?.onDismiss?.()],
  ])("after %s resolves %s", async (_name, expected, act) => {
    const answer = confirmAction(OPTIONS);
    act();
    await expect(answer).resolves.toBe(expected);
  });
});
