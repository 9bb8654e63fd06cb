/*
 * Renders the Fees tab over a faked service and a faked PDF device, then reads the screen as a
 * user would. The first suite covers the lists and tiles under full access, partial access, a
 * failed request and no child. The second follows a receipt from the press to the share sheet or
 * the failure toast, holding downloads open to look at the state in between. `show` sets up each
 * render, and the device is reset before every test because its record of downloads is shared.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { makeChild } from "@/testing/factories/parent";
import { makeFeeMonth, makePayment } from "@/testing/factories/parent-fees";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";
import { pdfDevice } from "@/testing/pdf-device";

import { renderParent } from "../testing";
import { FeesScreen } from "./fees-screen";

// Jest lifts these calls above the imports, so the factories load the fake with `require` instead
// of using the imported `pdfDevice`. Both reach the same module, which lets the tests steer and
// inspect what the screen uses.
jest.mock("expo-file-system/legacy", () => require("@/testing/pdf-device").fileSystem);
jest.mock("expo-sharing", () => require("@/testing/pdf-device").sharing);
// `__esModule` makes the default import resolve to this object, so `Toast.show` is the mock
// function both here and in the screen.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const BOTH = ["account.self", "fees.months.read", "fees.payments.read"];
const STUDENT = { id: 507, name: "Rohan Das" };
/**
 * Paid and Advance are settled and Partial is not, which gives 2 paid months and 1 outstanding.
 * The third month has no label, so its row must fall back to "2026-03".
 */
const MONTHS = [
  makeFeeMonth({ id: 1, label: "January 2026", status: "Paid", balance: 0 }),
  makeFeeMonth({ id: 2, label: "February 2026", status: "Advance", balance: undefined }),
  makeFeeMonth({ id: 3, label: undefined, month: "2026-03", status: "Partial", balance: 800 }),
];
/**
 * The amounts arrive once as text and once as a number. The second payment has neither method nor
 * months, so its subtitle is the date alone.
 */
const PAYMENTS = [
  makePayment({ id: 41, amount: "1500.5" }),
  makePayment({ id: 42, amount: 3000, method: null, feeMonths: [] }),
];

/**
 * `routes` is spread last, so a test replaces single replies and keeps the rest. The returned
 * service lets it count the calls made.
 */
function show(routes: Routes = {}, permissions = BOTH) {
  const service = fakeService({
    "GET /parents/me/children": ok([makeChild()]),
    "GET /fees/months": ok({ student: STUDENT, months: MONTHS }),
    "GET /fees/payments": ok(PAYMENTS),
    ...routes,
  });
  renderParent(<FeesScreen />, { permissions });
  return service;
}

beforeEach(() => pdfDevice.reset());

describe("Fees tab", () => {
  it("shows the child's bills and payments with their figures", async () => {
    show();
    expect(await screen.findByText("January 2026")).toBeOnTheScreen();
    expect(await screen.findByText("1500.5")).toBeOnTheScreen();
    expect(screen.getByText("Rohan")).toBeOnTheScreen();
    expect(screen.getByLabelText("Outstanding: 1")).toBeOnTheScreen();
    expect(screen.getByLabelText("Paid months: 2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Receipts: 2")).toBeOnTheScreen();
    // A balance of 0 is shown; a month without one has no balance line.
    expect(screen.getByText("Balance 0")).toBeOnTheScreen();
    expect(screen.getByText("Balance 800")).toBeOnTheScreen();
    expect(screen.getAllByText(/^Balance/)).toHaveLength(2);
    expect(screen.getByText("2026-03")).toBeOnTheScreen();
    expect(screen.getByText("2026-02-08 · Cash · February 2026")).toBeOnTheScreen();
    // A string query matches the whole text, so this finds only the second payment's subtitle and
    // not the longer one that begins with the same date.
    expect(screen.getByText("2026-02-08")).toBeOnTheScreen();
    expect(screen.getAllByText("Tap to download receipt")).toHaveLength(2);
  });

  it("leaves the payments out for a reader of fee months only, never asks for them, and counts no receipt", async () => {
    const service = show({}, ["account.self", "fees.months.read"]);
    expect(await screen.findByText("January 2026")).toBeOnTheScreen();
    expect(screen.queryByText("Payments")).toBeNull();
    // Without the right to read payments the tile counts 0; a dash would mean a figure that is not
    // held.
    expect(screen.getByLabelText("Receipts: 0")).toBeOnTheScreen();
    expect(service.callsTo("GET /fees/payments")).toHaveLength(0);
  });

  it("shows each list's failure on its own, the other list and tiles unchanged", async () => {
    show({ "GET /fees/months": fail(500) });
    expect(await screen.findByText("Couldn't load this")).toBeOnTheScreen();
    expect(screen.getByText("1500.5")).toBeOnTheScreen();
    // The failed request leaves no months to count, so this tile shows a dash, while the payments
    // query still fills its own.
    expect(screen.getByLabelText("Outstanding: —")).toBeOnTheScreen();
    expect(screen.getByLabelText("Receipts: 2")).toBeOnTheScreen();
  });

  it("says no child is selected when there is none, and asks for nothing", async () => {
    // With no child the tab returns its empty screen before `ChildFees` mounts, so the fee queries
    // are never set up.
    const service = show({ "GET /parents/me/children": ok([]) });
    expect(await screen.findByText("No child selected")).toBeOnTheScreen();
    expect(service.callsTo("GET /fees/months")).toHaveLength(0);
    expect(service.callsTo("GET /fees/payments")).toHaveLength(0);
  });
});

describe("opening a receipt", () => {
  it("marks the row being opened and ignores other presses until it ends", async () => {
    show();
    // The hold must be in place before the press, or the download could finish before the "Opening
    // receipt…" state is seen.
    const held = pdfDevice.holdDownloads();
    fireEvent.press(await screen.findByRole("button", { name: "1500.5" }));

    expect(await screen.findByText("Opening receipt…")).toBeOnTheScreen();
    expect(screen.getAllByText("Tap to download receipt")).toHaveLength(1);
    // One press on the other row and one on the busy row: neither may start a second download, so
    // one is still waiting.
    fireEvent.press(screen.getByRole("button", { name: "3000" }));
    fireEvent.press(screen.getByRole("button", { name: "1500.5" }));
    expect(held.waiting()).toBe(1);
    // The pattern cuts everything up to "/api", leaving the path and the cache file, both built
    // from payment 41.
    expect(pdfDevice.downloads.map((d) => [d.url.replace(/^.*\/api/, ""), d.file])).toEqual([
      ["/fees/payments/41/receipt?format=pdf", "file:///data/user/0/app/cache/receipt-41.pdf"],
    ]);

    await act(async () => held.release(200));
    expect(screen.queryByText("Opening receipt…")).toBeNull();
    expect(pdfDevice.shared().map(([, options]) => options)).toEqual([
      { mimeType: "application/pdf", UTI: "com.adobe.pdf", dialogTitle: "receipt-41.pdf" },
    ]);
    // Free again: the next press opens the other receipt.
    fireEvent.press(screen.getByRole("button", { name: "3000" }));
    expect(await screen.findByText("Opening receipt…")).toBeOnTheScreen();
    await act(async () => held.release(200));
    expect(pdfDevice.downloads).toHaveLength(2);
  });

  it("shows a failure as a toast and frees the rows", async () => {
    show();
    pdfDevice.answerDownloads(() => 404);
    fireEvent.press(await screen.findByRole("button", { name: "3000" }));
    // The empty async `act` lets the rejected download settle and its state updates apply before
    // the checks.
    await act(async () => undefined);
    expect(Toast.show).toHaveBeenCalledWith({
      type: "error",
      text1: "Download failed",
      text2: "Could not download the PDF. Try again.",
    });
    expect(screen.getAllByText("Tap to download receipt")).toHaveLength(2);
  });
});
