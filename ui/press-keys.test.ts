import { pressKeys } from "./press-keys";

type KeyDown = (event: { key: string; repeat?: boolean; preventDefault: () => void }) => void;

describe("pressKeys", () => {
  // Enter on a radio or a tab and Space on a button are the toolkit's own: pressing here too
  // would press twice.
  it.each([
    ["link", "Enter", true],
    ["link", " ", false],
    ["radio", " ", true],
    ["radio", "Enter", false],
    ["tab", " ", true],
    ["tab", "Enter", false],
  ] as const)("a %s pressed with %j: %s", (role, key, pressed) => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    (pressKeys(role, onPress) as { onKeyDown: KeyDown }).onKeyDown({ key, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(pressed ? 1 : 0);
    expect(preventDefault).toHaveBeenCalledTimes(pressed ? 1 : 0);
  });

  it("ignores a held key and a disabled control", () => {
    const onPress = jest.fn();
    const event = { key: " ", preventDefault: jest.fn() };
    (pressKeys("radio", onPress) as { onKeyDown: KeyDown }).onKeyDown({ ...event, repeat: true });
    (pressKeys("radio", onPress, true) as { onKeyDown: KeyDown }).onKeyDown(event);
    expect(onPress).not.toHaveBeenCalled();
  });
});
