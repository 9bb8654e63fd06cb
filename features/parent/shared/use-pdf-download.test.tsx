/*
 * Drives the download hook and its mark together, with fake timers and a mocked PDF module whose
 * promises the tests settle by hand. Each accepted start adds a finish and fail pair to
 * `downloads`. A test starts one, moves the clock around `BUSY_AFTER_MS` or ends the session, then
 * settles entry 0 and awaits the started promise before reading the outcome.
 */
import { act, renderHook } from "@testing-library/react-native";
import Toast from "react-native-toast-message";

import { endSessionGeneration } from "@/core/api-client";

import { BUSY_AFTER_MS, useDownloadMark, usePdfDownload } from "./use-pdf-download";

const downloads: { finish: () => void; fail: (failure: Error) => void }[] = [];
jest.mock("@/core/platform/pdf-download", () => ({
  downloadAndSharePdf: jest.fn(
    () =>
      new Promise<void>((finish, fail) =>
        downloads.push({ finish: () => finish(), fail: (failure) => fail(failure) }),
      ),
  ),
}));
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const REQUEST = { path: "/exams/3/dmc", fileName: "dmc" };

/** The screen's download and the mark its rows read. */
function useScreenDownload() {
  const pdf = usePdfDownload("Could not open.");
  return { ...pdf, ...useDownloadMark(pdf) };
}

beforeEach(() => {
  // Emptied in place because the mock pushes to this same array; entry 0 is then the running
  // test's own first download.
  downloads.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe("usePdfDownload's busy look", () => {
  it("is never drawn for a file that comes at once", async () => {
    const seen: (string | null)[] = [];
    const hook = renderHook(() => {
      const pdf = useScreenDownload();
      // Records the key of every render, so even a busy look that lasted one redraw would be
      // found.
      seen.push(pdf.activeKey);
      return pdf;
    });
    let started!: Promise<void>;
    act(() => {
      started = hook.result.current.start("1:3", REQUEST);
    });
    // At 99 of the 100 ms the busy timer has not fired yet.
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS - 1));
    await act(async () => {
      downloads[0].finish();
      await started;
    });
    // Runs past the moment the timer was due: had the finished download not cleared it, the key
    // "1:3" would appear now.
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS));
    expect(seen.filter((key) => key !== null)).toEqual([]);
  });

  it("is drawn on a longer wait, refusing a second press, and goes when the file comes", async () => {
    const hook = renderHook(useScreenDownload);
    let started!: Promise<void>;
    act(() => {
      started = hook.result.current.start("1:3", REQUEST);
    });
    act(() => jest.advanceTimersByTime(BUSY_AFTER_MS));
    expect(hook.result.current).toMatchObject({ activeKey: "1:3", busy: true });

    // `begin` refuses this start while the first runs, so the PDF module is not called and
    // `downloads` keeps its single entry.
    act(() => void hook.result.current.start("2:3", REQUEST));
    expect(downloads).toHaveLength(1);
    await act(async () => {
      downloads[0].finish();
      await started;
    });
    expect(hook.result.current).toMatchObject({ activeKey: null, busy: false });
  });
});

describe("a failed download", () => {
  it.each([
    ["in the session that started it", false, 1],
    ["after that session ended", true, 0],
  ])("%s toasts %i time(s)", async (_name, sessionEnds, toasts) => {
    const hook = renderHook(useScreenDownload);
    let started!: Promise<void>;
    act(() => {
      started = hook.result.current.start("1:3", REQUEST);
    });
    // The session ends after `start` has taken hold of it but before the failure arrives, so the
    // toast is skipped while the mark is still released.
    if (sessionEnds) endSessionGeneration();
    await act(async () => {
      downloads[0].fail(new Error("Could not download the PDF. Try again."));
      await started;
    });
    expect(Toast.show).toHaveBeenCalledTimes(toasts);
    expect(hook.result.current.busy).toBe(false);
  });
});
