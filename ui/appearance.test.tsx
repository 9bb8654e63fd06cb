/*
 * Drives the real appearance provider, its hooks and the preference control through a small app,
 * with the device scheme swapped for a variable the tests set. A probe prints the preference, the
 * resolved theme and the background as one string, so a single assertion shows both what was
 * chosen and what was drawn. Scheme and stored value are set before the first render, because the
 * provider reads the store once, on mount. That read finishes in a later microtask, so assertions
 * about a stored value come after a flush inside act.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { StatusBar } from "expo-status-bar";
import { Text } from "react-native";

import * as secureStore from "@/core/secure-store";

import { AppearanceProvider, ThemedStatusBar, useAppearance, useTheme } from "./appearance";
import { AppearancePreferenceControl } from "./appearance-preference-control";
import { darkColors, lightColors } from "./theme";

/**
 * The "mock" prefix is required: Jest lifts the factory below above the imports and refuses
 * outside variables named otherwise.
 */
let mockScheme: "light" | "dark" | null = "light";
jest.mock("react-native/Libraries/Utilities/useColorScheme", () => ({
  __esModule: true,
  // Reads the variable at each call, so a new value shows on the next render; nothing here
  // notifies React of the change.
  default: () => mockScheme,
}));

/**
 * Gives access to the raw stored entries, so a test can check what was written without going
 * through the code under test.
 */
const storeMock = require("@/testing/secure-store-mock");

function Probe() {
  const { preference } = useAppearance();
  const { dark, colors } = useTheme();
  return (
    <Text testID="probe">{`${preference} ${dark ? "dark" : "light"} ${colors.background}`}</Text>
  );
}

function App() {
  return (
    <AppearanceProvider>
      <Probe />
      <ThemedStatusBar />
      <AppearancePreferenceControl />
    </AppearanceProvider>
  );
}

const probe = () => screen.getByTestId("probe").props.children as string;
/**
 * An empty async act lets pending promises, such as the store read, finish and applies the state
 * updates they cause.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockScheme = "light";
});
// Takes the spies off readItem and writeItem, so a pending or rejecting store does not leak into
// the next test.
afterEach(() => jest.restoreAllMocks());

describe("AppearanceProvider", () => {
  it("with nothing stored follows the device scheme as it changes", async () => {
    mockScheme = "dark";
    render(<App />);
    await settle();
    expect(probe()).toBe(`system dark ${darkColors.background}`);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe("light");

    mockScheme = "light";
    // Setting the variable redraws nothing by itself; a fresh element makes the provider call the
    // scheme hook again.
    screen.rerender(<App />);
    expect(probe()).toBe(`system light ${lightColors.background}`);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe("dark");
  });

  it.each([
    ["light", "dark", "light light"],
    ["dark", "light", "dark dark"],
    ["system", "dark", "system dark"],
    // only the exact lower-case words count
    ["Dark", "light", "system light"],
    ["  dark", "light", "system light"],
    ["", "light", "system light"],
  ])("stored %j on a %s device gives %j", async (stored, device, expected) => {
    mockScheme = device as "light" | "dark";
    await secureStore.writeItem("tovara.appearance", stored);
    render(<App />);
    await settle();
    // The space after the expected words makes the theme word match whole, before the background
    // colour that follows it.
    expect(probe()).toMatch(new RegExp(`^${expected} `));
  });

  it("follows the device until the stored choice has been read", async () => {
    let finishRead: (value: string) => void = () => undefined;
    // The promise executor runs at once, so finishRead already holds the real resolver before the
    // render; the test then decides when the read ends.
    jest
      .spyOn(secureStore, "readItem")
      .mockReturnValue(new Promise<string>((resolve) => (finishRead = resolve)));
    render(<App />);
    expect(probe()).toBe(`system light ${lightColors.background}`);
    await act(async () => finishRead("dark"));
    expect(probe()).toBe(`dark dark ${darkColors.background}`);
  });

  it("keeps a choice made before the stored one arrives", async () => {
    let finishRead: (value: string) => void = () => undefined;
    jest
      .spyOn(secureStore, "readItem")
      .mockReturnValue(new Promise<string>((resolve) => (finishRead = resolve)));
    render(<App />);
    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    // The late "light" is dropped because the press already marked a choice for this run; without
    // that mark it would overwrite "dark".
    await act(async () => finishRead("light"));
    expect(probe()).toMatch(/^dark dark/);
  });

  it("leaves system when the store cannot be read", async () => {
    jest.spyOn(secureStore, "readItem").mockRejectedValue(new Error("keystore locked"));
    // A dark device tells "still following the device" apart from a fall back to the light theme.
    mockScheme = "dark";
    render(<App />);
    await settle();
    expect(probe()).toMatch(/^system dark/);
  });

  it("applies a choice at once, stores it, and keeps it when the store refuses", async () => {
    render(<App />);
    await settle();
    expect(screen.getByRole("radio", { name: "System" })).toBeChecked();

    fireEvent.press(screen.getByRole("radio", { name: "Dark" }));
    // Checked before any flush: the choice must show without waiting for the write.
    expect(probe()).toBe(`dark dark ${darkColors.background}`);
    expect(screen.getByRole("radio", { name: "Dark" })).toBeChecked();
    await settle();
    expect(storeMock.__dump()["tovara.appearance"]).toBe("dark");

    jest.spyOn(secureStore, "writeItem").mockRejectedValue(new Error("disk full"));
    fireEvent.press(screen.getByRole("radio", { name: "Light" }));
    await settle();
    expect(probe()).toMatch(/^light light/);
    // The refused write left the earlier entry in place, so screen and store now differ: light is
    // shown, "dark" is stored.
    expect(storeMock.__dump()["tovara.appearance"]).toBe("dark");
  });

  it("offers the three choices in order under the label Theme", () => {
    render(<App />);
    expect(screen.getByLabelText("Theme").props.role).toBe("radiogroup");
    expect(screen.getAllByRole("radio").map((chip) => chip.props.accessibilityLabel)).toEqual([
      "System",
      "Light",
      "Dark",
    ]);
  });
});

describe("useTheme without a holder", () => {
  // Drawn with no provider above it, so the context is null and the theme comes from the device
  // scheme alone; a null scheme counts as light.
  function Bare() {
    const { dark, colors } = useTheme();
    return <Text testID="probe">{`${dark} ${colors.surface}`}</Text>;
  }

  it.each([
    ["dark", `true ${darkColors.surface}`],
    ["light", `false ${lightColors.surface}`],
    [null, `false ${lightColors.surface}`],
  ] as const)("on a %s device gives %s", (scheme, expected) => {
    mockScheme = scheme;
    render(<Bare />);
    expect(probe()).toBe(expected);
  });
});
