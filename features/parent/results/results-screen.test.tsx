/*
 * Runs the Results tab against a fake service and a fake PDF device. The first group covers what
 * the tab lists, including its empty, failed and childless states; the second covers the
 * certificate download from press to share or toast. Tests render through `show`, then wait for
 * the first text or button with a `find` query, because the children and then the results load
 * asynchronously. Changes to the device are made before the press that starts the download.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { makeChild } from "@/testing/factories/parent";
import { makeExamResult } from "@/testing/factories/parent-results";
import { fail, fakeService, ok, type Routes } from "@/testing/fake-service";
import { pdfDevice } from "@/testing/pdf-device";

import { renderParent } from "../testing";
import { ResultsScreen } from "./results-screen";

// Jest lifts these mocks above the imports, so each factory requires its module inside instead of
// using an imported name.
jest.mock("expo-file-system/legacy", () => require("@/testing/pdf-device").fileSystem);
jest.mock("expo-sharing", () => require("@/testing/pdf-device").sharing);
// The `__esModule` mark makes the default import resolve to the object holding `show`.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const PARENT = ["account.self", "students.read", "results.parent"];
const STUDENT = { id: 507, name: "Rohan Das" };
/**
 * Covers four cases: a visible exam with a full mark and one lacking both subject and score, a
 * visible exam without papers, and withheld exams with and without a reason.
 */
const EXAMS = [
  makeExamResult({
    examId: 3,
    name: "Mid term",
    subjects: [
      { subject: "Mathematics", maxScore: 50, score: 45.5, grade: "F" },
      { subject: null, maxScore: 100, score: null, grade: "A" },
    ],
  }),
  makeExamResult({ examId: 4, name: "Unit test", subjects: [] }),
  makeExamResult({
    examId: 5,
    name: "Half-yearly",
    visible: false,
    withheldReason: "Held until the fee for February is paid.",
    subjects: [],
  }),
  makeExamResult({ examId: 6, name: "Annual", visible: false, withheldReason: null, subjects: [] }),
];

/**
 * The given routes are spread last, so a test replaces just the answer it is about. The service is
 * returned for counting calls or changing answers later.
 */
function show(routes: Routes = {}, permissions = PARENT) {
  const service = fakeService({
    "GET /parents/me/children": ok([makeChild()]),
    "GET /exams/parent-results": ok({ student: STUDENT, exams: EXAMS }),
    ...routes,
  });
  renderParent(<ResultsScreen />, { permissions });
  return service;
}

const certificateButton = (name: string) => screen.getByRole("button", { name });

// The device is shared by the whole file, so its downloads and settings must not carry over to the
// next test.
beforeEach(() => pdfDevice.reset());

describe("Results tab", () => {
  it("lists every exam, the visible ones' marks and a certificate button for each visible exam", async () => {
    show();
    expect(await screen.findByText("Mid term · Mathematics")).toBeOnTheScreen();
    expect(screen.getByLabelText("Visible exams: 2")).toBeOnTheScreen();
    expect(screen.getByLabelText("Withheld: 2")).toBeOnTheScreen();
    expect(screen.getByText("2 subject papers")).toBeOnTheScreen();
    expect(screen.getByText("0 subject papers")).toBeOnTheScreen();
    expect(screen.getByText("Held until the fee for February is paid.")).toBeOnTheScreen();
    // The tile, the reasoned exam's badge, and the other's subtitle and badge.
    expect(screen.getAllByText("Withheld")).toHaveLength(4);
    expect(screen.getByText("45.5 / 50")).toBeOnTheScreen();
    expect(screen.getByText("Mid term · Subject")).toBeOnTheScreen();
    // `getByText` fails on more than one match, so this dash is the null score's alone: the tiles
    // must be showing figures by now.
    expect(screen.getByText("—")).toBeOnTheScreen();
    expect(screen.getByText("F")).toBeOnTheScreen();
    expect(screen.getByText("A")).toBeOnTheScreen();
    // The full list of buttons, in order. "Unit test" has no papers but is visible, so it still
    // gets its certificate button; the withheld exams get none.
    expect(screen.getAllByRole("button").map((button) => button.props.accessibilityLabel)).toEqual([
      "DMC · Mid term",
      "DMC · Unit test",
    ]);
    // Mark rows are titled "exam · subject", so this finds any row drawn for the withheld exam.
    expect(screen.queryByText(/Half-yearly ·/)).toBeNull();
  });

  it("says so when the school has published nothing, with no marks or certificates", async () => {
    show({ "GET /exams/parent-results": ok({ student: STUDENT, exams: [] }) });
    expect(await screen.findByText("No results yet")).toBeOnTheScreen();
    expect(
      screen.getByText("Results appear here after the school publishes them."),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText("Visible exams: 0")).toBeOnTheScreen();
    expect(screen.queryByText("Download DMC")).toBeNull();
  });

  it("shows a failed load in the list and no figure in the tiles", async () => {
    show({ "GET /exams/parent-results": fail(500) });
    expect(await screen.findByText("Couldn't load this")).toBeOnTheScreen();
    // A dash and not 0: a failed load must not read as "no exams".
    expect(screen.getByLabelText("Visible exams: —")).toBeOnTheScreen();
    expect(screen.getByLabelText("Withheld: —")).toBeOnTheScreen();
  });

  it("has its own empty state without a child", async () => {
    const service = show({ "GET /parents/me/children": ok([]) });
    expect(await screen.findByText("No child selected")).toBeOnTheScreen();
    // Without a child there is no student id to ask for, so the request must not go out at all.
    expect(service.callsTo("GET /exams/parent-results")).toHaveLength(0);
  });

  it("says no child is selected when the children fail to load, with why and a retry", async () => {
    const service = show({ "GET /parents/me/children": fail(503) });
    expect(await screen.findByText("No child selected")).toBeOnTheScreen();
    expect(
      screen.getByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeOnTheScreen();

    // The answer is swapped before the press, so the retry is what brings in the child and then
    // the results.
    service.answer({ "GET /parents/me/children": ok([makeChild()]) });
    fireEvent.press(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Mid term · Mathematics")).toBeOnTheScreen();
  });
});

describe("downloading a certificate", () => {
  it("fetches one at a time: a second press while one runs does nothing", async () => {
    show();
    // Holds the download open so that the busy state can be examined; it ends when `release` is
    // called below.
    const held = pdfDevice.holdDownloads();
    fireEvent.press(await screen.findByRole("button", { name: "DMC · Mid term" }));

    const preparing = await screen.findByRole("button", { name: "Preparing…" });
    expect(preparing).toBeBusy();
    expect(certificateButton("DMC · Unit test")).toBeDisabled();
    fireEvent.press(certificateButton("DMC · Unit test"));
    fireEvent.press(preparing);
    // Neither extra press, on the other exam's button or on the running one, has queued a second
    // download.
    expect(held.waiting()).toBe(1);
    // The address is cut down to what follows "/api". The space in "Mid term" has become a dash in
    // the cached file's name.
    expect(pdfDevice.downloads.map((d) => [d.url.replace(/^.*\/api/, ""), d.file])).toEqual([
      [
        "/exams/3/dmc?studentId=507&format=pdf",
        "file:///data/user/0/app/cache/dmc-Rohan-Mid-term.pdf",
      ],
    ]);

    // Wrapped in `act` so the state updates that follow the download are applied before the
    // buttons are checked.
    await act(async () => held.release(200));
    expect(pdfDevice.shared()).toHaveLength(1);
    expect(certificateButton("DMC · Mid term")).toBeEnabled();
    expect(certificateButton("DMC · Unit test")).toBeEnabled();
    // Sharing the file is the whole outcome here; toasts belong to the endings tested next.
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // A device that cannot share still counts as a success, because the file was saved. A refusal
  // and a broken connection share a title but differ in their explanation.
  it.each([
    [
      "the device cannot share",
      () => pdfDevice.setCanShare(false),
      { type: "success", text1: "Saved", text2: "PDF downloaded to app cache." },
    ],
    [
      "the service refuses",
      () => pdfDevice.answerDownloads(() => 403),
      { type: "error", text1: "Download failed", text2: "Could not download the PDF. Try again." },
    ],
    [
      "the connection breaks",
      () => pdfDevice.answerDownloads(() => "drop"),
      {
        type: "error",
        text1: "Download failed",
        text2: "Can't reach Tovara. Check your internet connection and try again.",
      },
    ],
  ])("when %s, ends with its toast and the button back", async (_name, arrange, toast) => {
    show();
    arrange();
    fireEvent.press(await screen.findByRole("button", { name: "DMC · Mid term" }));
    expect(await screen.findByRole("button", { name: "DMC · Mid term" })).toBeEnabled();
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(
      within(screen.getByRole("button", { name: "DMC · Unit test" })).queryByText("Preparing…"),
    ).toBeNull();
  });
});
