/*
 * Renders the two page frames, the plain one and the one built on a virtualized list, and checks
 * what each puts around its content: refresh control, subtitle, footer and back button. The router
 * is replaced by mocks, so a back press shows up as a call on one of them. Refreshing is tested by
 * calling the control's handler directly, without a pull gesture.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import { RefreshControl, ScrollView, Text, TextInput } from "react-native";

import { renderWithProviders } from "@/testing/render";

import { ListScreen, Screen } from "./screen";

/**
 * The "mock" prefix matters: jest moves the jest.mock call above the imports and lets its factory
 * use outer variables only when they are named so.
 */
const mockRouter = { push: jest.fn(), back: jest.fn(), replace: jest.fn(), canGoBack: jest.fn() };
jest.mock("expo-router", () => ({
  // A getter reads mockRouter when the router is used. A plain property would read it while the
  // imports load, before the constant is assigned.
  get router() {
    return mockRouter;
  },
  useRouter: () => mockRouter,
}));

describe("Screen", () => {
  it("offers pull-to-refresh only on a scrolling body given onRefresh", () => {
    const onRefresh = jest.fn();
    const view = renderWithProviders(
      <Screen title="Notices" refreshing onRefresh={onRefresh}>
        <Text>body</Text>
      </Screen>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    control.props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);

    view.rerender(
      <Screen title="Notices">
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    // A fixed body is a plain View with no place for the refresh control, so refreshing and
    // onRefresh have no effect.
    view.rerender(
      <Screen title="Notices" scroll={false} refreshing onRefresh={onRefresh}>
        <Text>body</Text>
      </Screen>,
    );
    expect(screen.getByText("body")).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  it("draws no subtitle line for an empty subtitle", () => {
    const view = renderWithProviders(<Screen title="Classes" subtitle="" />);
    expect(screen.getAllByText(/.+/)).toHaveLength(1);
    view.rerender(<Screen title="Classes" subtitle="3 assigned" />);
    expect(screen.getByText("3 assigned")).toBeTruthy();
  });

  it("keeps the footer outside the scrolling body and lets taps reach controls over the keyboard", () => {
    renderWithProviders(
      <Screen title="New notice" footer={<Text>Save draft</Text>}>
        <TextInput accessibilityLabel="Title" />
      </Screen>,
    );
    const body = screen.UNSAFE_getByType(ScrollView);
    expect(body.props.keyboardShouldPersistTaps).toBe("handled");
    // The search covers only what lies inside the ScrollView; finding nothing there while the
    // screen shows the text puts the footer outside it.
    expect(body.findAll((node) => node.props.children === "Save draft")).toHaveLength(0);
    expect(screen.getByText("Save draft")).toBeTruthy();
  });

  it.each([
    [true, "back"],
    [false, "replace"],
  ] as const)("back with history %s uses %s", (history, action) => {
    // Each case expects a different mock, so the call counted in the first does not add to the
    // second.
    mockRouter.canGoBack.mockReturnValue(history);
    renderWithProviders(<Screen title="Student" back />);
    fireEvent.press(screen.getByRole("button", { name: "Go back" }));
    expect(mockRouter[action]).toHaveBeenCalledTimes(1);
  });
});

describe("ListScreen", () => {
  const rows = Array.from({ length: 500 }, (_, index) => ({ id: index + 1 }));

  it("mounts only a window of a long list, below its header content", () => {
    const onRefresh = jest.fn();
    renderWithProviders(
      <ListScreen
        title="Roster"
        header={<Text>500 students</Text>}
        data={rows}
        keyExtractor={(row) => String(row.id)}
        renderItem={({ item }) => <Text>{`Student ${item.id}`}</Text>}
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText("500 students")).toBeTruthy();
    expect(screen.getByText("Student 1")).toBeTruthy();
    expect(screen.queryByText("Student 500")).toBeNull();
    // FlatList starts with a small batch, ten rows by default, so 100 leaves ample room while a
    // list that mounted all 500 rows would fail.
    expect(screen.getAllByText(/^Student \d+$/).length).toBeLessThan(100);

    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});
