/*
 * Checks when usePdfDownload shows a busy state, using fake timers and a download that ends only
 * when the test says so. The two cases sit on either side of BUSY_AFTER_MS: a file that comes
 * after 99 ms must never show an id, while one still pending at 100 ms shows it, refuses a second
 * press and then clears.
 */
import { act, renderHook } from "@testing-library/react-native";

import { BUSY_AFTER_MS, usePdfDownload } from "./use-pdf-download";

const downloads: { finish: () => void }[] = [];
jest.mock("@/core/platform/pdf-download", () => ({
  downloadAndSharePdf: jest.fn(
    () => new Promise<void>((finish) => downloads.push({ finish: () => finish() })),
  ),
}));

const REQUEST = { path: "/exams/3/dmc", fileName: "dmc" };

beforeEach(() => {
  downloads.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("usePdfDownload's busy look", () => {
  it("is never drawn for a file that comes at once", async () => {
    const seen: (number | null)[] = [];
    const hook = renderHook(() => {
      const pdf = usePdfDownload<number>("Could not open.");
      // Runs on each render, so an id drawn for even one render is caught, which a look at the
      // final result would miss.
      seen.push(pdf.activeId);
      return pdf;
    });
    let started!: Promise<void>;
    act(() => {
      started = hook.result.current.start(3, REQUEST);
    });
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS - 1));
    await act(async () => {
      downloads[0].finish();
      await started;
    });
    // Runs past the moment when a timer left uncleared would set the id to 3.
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS));
    expect(seen.filter((id) => id !== null)).toEqual([]);
  });

  it("is drawn on a longer wait, refusing a second press, and goes when the file comes", async () => {
    const hook = renderHook(() => usePdfDownload<number>("Could not open."));
    let started!: Promise<void>;
    act(() => {
      started = hook.result.current.start(3, REQUEST);
    });
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS));
    expect(hook.result.current).toMatchObject({ activeId: 3, busy: true });

    act(() => void hook.result.current.start(4, REQUEST));
    expect(downloads).toHaveLength(1);
    await act(async () => {
      downloads[0].finish();
      await started;
    });
    expect(hook.result.current).toMatchObject({ activeId: null, busy: false });
  });
});
