// The device's file cache, file download and share sheet, for tests that download a PDF:
//   jest.mock("expo-file-system/legacy", () => require("@/core/testing/pdf-device").fileSystem);
//   jest.mock("expo-sharing", () => require("@/core/testing/pdf-device").sharing);
//   beforeEach(() => pdfDevice.reset());
// Every download is recorded in `pdfDevice.downloads` and answered with 200 unless told otherwise.

export const CACHE_DIRECTORY = "file:///data/user/0/app/cache/";

export type DeviceDownload = { url: string; file: string; headers: Record<string, string> };
/** The reply's status, or "drop" for a transfer that breaks. */
export type DeviceAnswer = number | "drop";
type Answer = (download: DeviceDownload, index: number) => DeviceAnswer | Promise<DeviceAnswer>;

const downloads: DeviceDownload[] = [];
const state: { cacheDirectory: string | null; canShare: boolean; answer: Answer } = {
  cacheDirectory: CACHE_DIRECTORY,
  canShare: true,
  answer: () => 200,
};

const shareAsync = jest.fn(async (_uri: string, _options?: unknown) => undefined);

export const fileSystem = {
  get cacheDirectory() {
    return state.cacheDirectory;
  },
  downloadAsync: jest.fn(
    async (url: string, file: string, options?: { headers?: Record<string, string> }) => {
      const download = { url, file, headers: { ...options?.headers } };
      downloads.push(download);
      const status = await state.answer(download, downloads.length - 1);
      if (status === "drop") throw new Error("java.net.SocketException: Connection reset");
      return { uri: file, status, headers: {}, mimeType: "application/pdf" };
    },
  ),
};

export const sharing = {
  isAvailableAsync: jest.fn(async () => state.canShare),
  shareAsync,
};

export const pdfDevice = {
  downloads,
  /** The share sheet's calls: the file and the options. */
  shared: () => shareAsync.mock.calls,
  reset() {
    downloads.length = 0;
    state.cacheDirectory = CACHE_DIRECTORY;
    state.canShare = true;
    state.answer = () => 200;
    shareAsync.mockImplementation(async () => undefined);
  },
  /** Answers each download in turn. */
  answerDownloads(answer: Answer) {
    state.answer = answer;
  },
  setCacheDirectory(directory: string | null) {
    state.cacheDirectory = directory;
  },
  setCanShare(canShare: boolean) {
    state.canShare = canShare;
  },
  /** A download that waits until `release` answers it, for presses made meanwhile. */
  holdDownloads() {
    const waiting: ((answer: DeviceAnswer) => void)[] = [];
    state.answer = () => new Promise<DeviceAnswer>((resolve) => waiting.push(resolve));
    return {
      waiting: () => waiting.length,
      release: (answer: DeviceAnswer = 200) => waiting.shift()?.(answer),
    };
  },
};
