// The device's file cache, file download and share sheet, for tests that download a PDF:
//   jest.mock("expo-file-system/legacy", () => require("@/testing/pdf-device").fileSystem);
//   jest.mock("expo-sharing", () => require("@/testing/pdf-device").sharing);
//   beforeEach(() => pdfDevice.reset());
// Every download is recorded in `pdfDevice.downloads` and answered with 200 and a PDF unless told
// otherwise; the files it writes are kept in `pdfDevice.files` until deleted.

export const CACHE_DIRECTORY = "file:///data/user/0/app/cache/";
export const PDF_BODY = "%PDF-1.7\n% a certificate\n%%EOF";

export type DeviceDownload = { url: string; file: string; headers: Record<string, string> };
/**
 * A reply's status (a PDF body for a success, a JSON refusal otherwise), a status with its own
 * body, "drop" for a connection that breaks, or "full-disk" for a file the device cannot write.
 */
export type DeviceAnswer = number | { status: number; body: string } | "drop" | "full-disk";
type Answer = (download: DeviceDownload, index: number) => DeviceAnswer | Promise<DeviceAnswer>;

const downloads: DeviceDownload[] = [];
const files = new Map<string, string>();
const state: {
  cacheDirectory: string | null;
  canShare: boolean;
  answer: Answer;
  readFails: boolean;
} = {
  cacheDirectory: CACHE_DIRECTORY,
  canShare: true,
  answer: () => 200,
  readFails: false,
};

const shareAsync = jest.fn(async (_uri: string, _options?: unknown) => undefined);

/** A rejection as the download module gives it: its code, and the platform's own text. */
const moduleFailure = (code: string, message: string) =>
  Object.assign(new Error(message), { code });

export const fileSystem = {
  EncodingType: { UTF8: "utf8", Base64: "base64" },
  get cacheDirectory() {
    return state.cacheDirectory;
  },
  downloadAsync: jest.fn(
    async (url: string, file: string, options?: { headers?: Record<string, string> }) => {
      const download = { url, file, headers: { ...options?.headers } };
      downloads.push(download);
      const answer = await state.answer(download, downloads.length - 1);
      // The HTTP client's failure, rejected with the module's name as its code.
      if (answer === "drop") {
        throw moduleFailure("FileSystemLegacyModule", "java.net.SocketException: Connection reset");
      }
      if (answer === "full-disk") {
        throw moduleFailure("ERR_UNEXPECTED", "java.io.IOException: No space left on device");
      }
      const { status, body } =
        typeof answer === "number"
          ? {
              status: answer,
              body: answer < 300 ? PDF_BODY : JSON.stringify({ message: "Refused." }),
            }
          : answer;
      files.set(file, body);
      return { uri: file, status, headers: {}, mimeType: "application/pdf" };
    },
  ),
  readAsStringAsync: jest.fn(
    async (uri: string, options: { encoding?: string; position?: number; length?: number }) => {
      const body = files.get(uri);
      if (body === undefined || state.readFails) {
        throw moduleFailure("ERR_UNEXPECTED", `java.io.FileNotFoundException: ${uri}`);
      }
      if (options.encoding !== "base64") return body;
      const from = options.position ?? 0;
      return btoa(
        body.slice(from, options.length === undefined ? undefined : from + options.length),
      );
    },
  ),
  deleteAsync: jest.fn(async (uri: string, options?: { idempotent?: boolean }) => {
    if (!files.delete(uri) && !options?.idempotent) {
      throw moduleFailure("ERR_FILE_NOT_FOUND", `File '${uri}' could not be deleted`);
    }
  }),
};

export const sharing = {
  isAvailableAsync: jest.fn(async () => state.canShare),
  shareAsync,
};

export const pdfDevice = {
  downloads,
  /** The files in the cache now. */
  files: () => [...files.keys()],
  /** The share sheet's calls: the file and the options. */
  shared: () => shareAsync.mock.calls,
  reset() {
    downloads.length = 0;
    files.clear();
    state.cacheDirectory = CACHE_DIRECTORY;
    state.canShare = true;
    state.answer = () => 200;
    state.readFails = false;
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
  /** A written file that cannot be read back. */
  failReads() {
    state.readFails = true;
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
