/*
 * Renders the query switch over real queries and checks which of its four outcomes is on screen:
 * placeholders, failure panel, empty panel or content. A small host component runs the query with
 * a fetch each test supplies, so a test steers the outcome by what that fetch resolves, rejects or
 * leaves open. Retry presses go through the panel's button back to the same fetch. The last group
 * renders the panels and banners alone, without a query.
 */
import { useQuery } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { Text } from "react-native";

import { ApiRequestError } from "@/core/api-error";
import { renderWithProviders } from "@/testing/render";

import { FormError, SuccessBanner } from "./banners";
import { EmptyState, ErrorState } from "./empty-state";
import { QueryState, type QueryStateProps } from "./query-state";

/**
 * The switch's own props, all optional, less the two that the host component supplies itself.
 */
type Props = Partial<Omit<QueryStateProps<string[]>, "query" | "children">> & {
  fetch: () => Promise<string[]>;
  enabled?: boolean;
};

function Names({ fetch, enabled = true, ...rest }: Props) {
  // With retry off, the first rejection becomes the error state at once; the library would
  // otherwise try again with growing delays before the failure panel appeared.
  const query = useQuery({ queryKey: ["names"], queryFn: fetch, enabled, retry: false });
  return (
    <QueryState query={query} {...rest}>
      {(names) => <Text>{names.length ? names.join(", ") : "no names"}</Text>}
    </QueryState>
  );
}

/**
 * Hidden elements are included so that the cards are counted even where they are kept from screen
 * readers.
 */
const cards = () => screen.queryAllByTestId("skeleton-card", { includeHiddenElements: true });

describe("QueryState", () => {
  it("shows placeholders for a disabled query with no data, never the empty panel", () => {
    renderWithProviders(
      <Names
        fetch={async () => []}
        enabled={false}
        isEmpty={(names) => names.length === 0}
        empty={{ title: "No students" }}
      />,
    );
    expect(screen.getByRole("progressbar", { name: "Loading" })).toBeTruthy();
    // No skeletonRows is given, so undefined reaches SkeletonList and its default of 4 applies.
    expect(cards()).toHaveLength(4);
    expect(screen.queryByText("No students")).toBeNull();
  });

  it.each([1, 2, 3])("draws %i placeholder cards when asked", (rows) => {
    // A promise that never settles keeps the query pending, so the placeholders cannot give way to
    // content during the check.
    renderWithProviders(<Names fetch={() => new Promise(() => undefined)} skeletonRows={rows} />);
    expect(cards()).toHaveLength(rows);
  });

  it("shows the empty panel only when given both the test and the panel", async () => {
    const view = renderWithProviders(
      <Names
        fetch={async () => []}
        isEmpty={(names) => names.length === 0}
        empty={{ title: "No students", message: "Nobody is enrolled yet." }}
      />,
    );
    expect(await screen.findByText("No students")).toBeTruthy();
    expect(screen.getByText("Nobody is enrolled yet.")).toBeTruthy();

    // The panel without the isEmpty test is not enough: the empty array goes to the children,
    // which write "no names".
    view.rerender(<Names fetch={async () => []} empty={{ title: "No students" }} />);
    expect(await screen.findByText("no names")).toBeTruthy();
  });

  it("words a failure, retries it, and shows the content once the fetch succeeds", async () => {
    // One answer for each expected call: the first load fails, the retry succeeds.
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockRejectedValueOnce(new ApiRequestError(0, "Network request failed"))
      .mockResolvedValueOnce(["Asha", "Ravi"]);
    renderWithProviders(<Names fetch={fetch} />);

    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(
      screen.getByText("Can't reach Tovara. Check your internet connection and try again."),
    ).toBeTruthy();
    // Status 0 is worded as a connection problem, and the error's own message stays off the
    // screen.
    expect(screen.queryByText("Network request failed")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Asha, Ravi")).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it("replaces a list with the error panel when a refetch fails, and brings it back", async () => {
    const fetch = jest
      .fn<Promise<string[]>, []>()
      .mockResolvedValueOnce(["Asha"])
      .mockRejectedValueOnce(new ApiRequestError(503, "down"))
      .mockResolvedValueOnce(["Asha", "Meera"]);
    const { queryClient } = renderWithProviders(<Names fetch={fetch} />);
    expect(await screen.findByText("Asha")).toBeTruthy();

    // A failed refetch does not reject this promise by default, so the test goes on to look at the
    // panel.
    await act(() => queryClient.refetchQueries({ queryKey: ["names"] }));
    expect(await screen.findByText("Couldn't load this")).toBeTruthy();
    expect(
      screen.getByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    // The query still holds ["Asha"] after the failure, but the switch looks at isError before
    // data, so the old list gives way to the panel.
    expect(screen.queryByText("Asha")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    // The entry still holds data, so the panel stays until the fetch succeeds.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await waitFor(() => expect(screen.getByText("Asha, Meera")).toBeTruthy());
  });
});

describe("panels and banners", () => {
  it("EmptyState shows its button only with both label and action", () => {
    const onAction = jest.fn();
    const view = renderWithProviders(<EmptyState title="No notices" actionLabel="Refresh" />);
    // A label without onAction would be a button that does nothing, so none is drawn.
    expect(screen.queryByRole("button")).toBeNull();
    expect(
      screen.getByTestId("icon-file-tray-outline", { includeHiddenElements: true }),
    ).toBeTruthy();

    view.rerender(<EmptyState title="No notices" actionLabel="Refresh" onAction={onAction} />);
    fireEvent.press(screen.getByRole("button", { name: "Refresh" }));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it("ErrorState without onRetry offers no retry and words any failure", () => {
    // An error that is not an ApiRequestError gets the general wording.
    renderWithProviders(<ErrorState error={new TypeError("x is undefined")} />);
    expect(screen.getByText("Something went wrong. Please try again.")).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["FormError", FormError, "polite"],
    ["SuccessBanner", SuccessBanner, undefined],
  ] as const)("%s is an alert only with a message", (_name, Banner, live) => {
    // Rendered without providers, the banner is the whole tree, so toJSON is null exactly when it
    // draws nothing.
    const view = render(<Banner message="" />);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<Banner message={null} />);
    expect(screen.toJSON()).toBeNull();

    view.rerender(<Banner message="Saved." />);
    const banner = screen.getByRole("alert");
    // FormError must carry "polite"; SuccessBanner must leave the attribute unset.
    expect(banner.props["aria-live"]).toBe(live);
    expect(screen.getByText("Saved.")).toBeTruthy();
  });
});
