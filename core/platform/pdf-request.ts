// What the Android and browser PDF downloads share: the address, the file name, the headers,
// the check that a body is a PDF, the session it belongs to, and the failures a caller may show.
import { cleanQuery, type QueryValue, sendWithRenewal } from "../api-client";
import { ApiRequestError, HTTP_STATUS } from "../api-error";
import { API_URL, APP_VERSION, PLATFORM_HEADER_VALUE } from "../config";
import { NETWORK_MESSAGE } from "../errors";
import { thisSession } from "../session-bound";

export type PdfQuery = Record<string, QueryValue>;

const DOWNLOAD_FAILED_MESSAGE = "Could not download the PDF. Try again.";

/**
 * Every way a PDF transfer fails, and the sentence a user sees for it. Failures of the session
 * (renewal refused, version refused, renewal unreachable) are the API client's and pass as they
 * are; no platform text ever shows.
 */
export const PDF_FAILURES = {
  /** No reply, or the connection broke: fetch's network failure, the download module's. */
  connection: NETWORK_MESSAGE,
  /** A final status outside 200 to 299. */
  status: DOWNLOAD_FAILED_MESSAGE,
  /** A body without "%PDF-" in its first 1,024 bytes (a Wi-Fi sign-in page, say). */
  notPdf: DOWNLOAD_FAILED_MESSAGE,
  /** The device has no file cache to keep the file in. */
  noCache: "File cache is unavailable on this device.",
  /** Anything else: a full disk, a file that cannot be written or read, a share sheet's error. */
  other: DOWNLOAD_FAILED_MESSAGE,
} as const;
export type PdfFailure = keyof typeof PDF_FAILURES;

/** A download failure worded by the app; its message is fit to show. */
export class PdfDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PdfDownloadError";
  }
}

/** The failure a caller receives for one row of the table. */
export function pdfFailure(kind: PdfFailure): Error {
  return kind === "connection"
    ? new ApiRequestError(HTTP_STATUS.network, PDF_FAILURES.connection, null)
    : new PdfDownloadError(PDF_FAILURES[kind]);
}

/** The base address without its trailing "/", the path with a leading "/", then the query. */
export function pdfAddress(baseUrl: string, path: string, query?: PdfQuery): string {
  const base = baseUrl.replace(/\/+$/, "");
  const search = new URLSearchParams(cleanQuery(query)).toString();
  return `${base}${path.startsWith("/") ? path : `/${path}`}${search ? `?${search}` : ""}`;
}

/**
 * Every run of characters other than ASCII letters, digits, "_", "." and "-" becomes one "-".
 * No path separator survives, so the name stays one entry of the cache directory.
 */
export function safeFileName(fileName: string): string {
  return fileName.replace(/[^A-Za-z0-9_.-]+/g, "-");
}

/** The safe name with ".pdf" appended when it lacks it; never "." or "..". */
export function storedFileName(safeName: string): string {
  return safeName.endsWith(".pdf") ? safeName : `${safeName}.pdf`;
}

/** Exactly the headers a PDF request carries. */
export function pdfHeaders(accessToken: string | undefined): Record<string, string> {
  const headers: Record<string, string> = {
    Accept: "application/pdf",
    platform: PLATFORM_HEADER_VALUE,
    version: APP_VERSION,
  };
  if (accessToken) headers.Authorization = `Bearer ${accessToken}`;
  return headers;
}

/** How far into a body PDF readers look for the header. */
export const PDF_HEAD_BYTES = 1024;
const PDF_MAGIC = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/** Whether "%PDF-" starts within the first 1,024 bytes. */
export function isPdf(bytes: Uint8Array): boolean {
  const last = Math.min(bytes.length, PDF_HEAD_BYTES) - PDF_MAGIC.length;
  for (let at = 0; at <= last; at += 1) {
    if (PDF_MAGIC.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/**
 * The failure a caller receives: the API client's (network, session ended, update required) and
 * the download's own pass as they are; anything else the platform raised, whose text is not
 * meant for a user, is the table's last row.
 */
export function downloadFailure(failure: unknown): Error {
  if (failure instanceof ApiRequestError || failure instanceof PdfDownloadError) return failure;
  return pdfFailure("other");
}

/** The name the share sheet shows and the name the file is kept under. */
export type PdfFileNames = { title: string; stored: string };

/** What one platform does for a download; `Reply` is what its transfer gives. */
export type PdfPlatform<Reply extends { status: number }> = {
  /** One exchange with the given headers; it reports the status, keeping the body. */
  transfer: (url: string, headers: Record<string, string>, names: PdfFileNames) => Promise<Reply>;
  /** Whether a failure of `transfer` means no reply came, or the connection broke. */
  isConnectionFailure: (failure: unknown) => boolean;
  /** The body's first bytes (up to 1,024). */
  head: (reply: Reply) => Promise<Uint8Array>;
  /**
   * Gives the file to the user (the share sheet, the browser's download), asking `isCurrent`
   * right before it does; gives false, handing nothing over, when the session has ended.
   */
  handOver: (reply: Reply, names: PdfFileNames, isCurrent: () => boolean) => Promise<boolean>;
  /** Removes whatever of the file the device keeps; it must not fail when there is none. */
  discard: (names: PdfFileNames) => Promise<void>;
};

/**
 * One download as both platforms make it: the request with the stored token and one renewal
 * on 401, the status and PDF checks, then the hand-over. A download belongs to the session that
 * started it: when that session has ended (signed out, someone else signed in) by the time the
 * file is ready, it is dropped without a word. No file is kept after a failure.
 */
export async function downloadPdf<Reply extends { status: number }>(
  request: { path: string; fileName: string; query?: PdfQuery },
  platform: PdfPlatform<Reply>,
): Promise<void> {
  const session = thisSession();
  const url = pdfAddress(API_URL, request.path, request.query);
  const title = safeFileName(request.fileName);
  const names = { title, stored: storedFileName(title) };
  // A file the user was given is theirs; anything short of that is not kept.
  const discard = () => platform.discard(names).catch(() => undefined);
  try {
    // A refused renewal fails the download only; the caller's screen stays as it is.
    const reply = await sendWithRenewal(
      async (token) => {
        try {
          return await platform.transfer(url, pdfHeaders(token), names);
        } catch (failure) {
          throw platform.isConnectionFailure(failure) ? pdfFailure("connection") : failure;
        }
      },
      { endsSession: false },
    );
    if (!isSuccessStatus(reply.status)) throw pdfFailure("status");
    if (!isPdf(await platform.head(reply))) throw pdfFailure("notPdf");
    if (!(await platform.handOver(reply, names, session.isCurrent))) await discard();
  } catch (failure) {
    await discard();
    throw downloadFailure(failure);
  }
}
