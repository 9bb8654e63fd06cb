// A fault while drawing a route shows the root layout's error page, never a blank one.
import { fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Text } from "react-native";

let broken = false;
/** The sign-in route, failing to draw while `broken`. */
function FaultyLogin() {
  if (broken) throw new TypeError("Cannot read properties of undefined (reading 'label')");
  return <Text>Sign-in page</Text>;
}

// Synchronous throughout: once the whole route tree is drawn in jest, nothing after an await runs.
it("draws the generic sentence with Try again in place of a faulty route, and draws it again", () => {
  // React reports the caught fault on the console; the page is what the user meets.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  broken = true;
  renderRouter({ appDir: "screens", overrides: { login: FaultyLogin } }, { initialUrl: "/login" });

  expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
  expect(screen.queryByText(/reading 'label'/)).toBeNull();
  broken = false;
  fireEvent.press(screen.getByRole("button", { name: "Try again" }));
  expect(screen.getByText("Sign-in page")).toBeTruthy();
});
