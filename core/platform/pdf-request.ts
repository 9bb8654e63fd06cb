// What the Android and browser PDF downloads share: the address, the file name, the headers and
// the failures a caller may show as they are.
import { cleanQuery, type QueryValue, sendWithRenewal } from "../api-client";
import { ApiRequestError, HTTP_STATUS } from "../api-error";
import { API_URL, APP_VERSION, PLATFORM_HEADER_VALUE } from "../config";
import { NETWORK_MESSAGE } from "../errors";

export type PdfQuery = Record<string, QueryValue>;

export const CACHE_UNAVAILABLE_MESSAGE = "File cache is unavailable on this device.";
const DOWNLOAD_FAILED_MESSAGE = "Could not download the PDF. Try again.";

/** A download failure worded by the app; its message is fit to show. */
export class PdfDownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "PdfDownloadError";
  }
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

const isSuccessStatus = (status: number) => status >= 200 && status < 300;

/** The transfer itself broke (no connection, interrupted): the app's network failure. */
export function transportFailure(): ApiRequestError {
  return new ApiRequestError(HTTP_STATUS.network, NETWORK_MESSAGE, null);
}

/**
 * The failure a caller receives: the API client's (network, session ended, update required) and
 * the download's own pass as they are; anything else the platform raised, whose text is not
 * meant for a user, becomes the download sentence.
 */
export function downloadFailure(failure: unknown): Error {
  if (failure instanceof ApiRequestError || failure instanceof PdfDownloadError) return failure;
  return new PdfDownloadError(DOWNLOAD_FAILED_MESSAGE);
}

/** The name the share sheet shows and the name the file is kept under. */
export type PdfFileNames = { title: string; stored: string };

/**
 * One download as both platforms make it: the request with the stored token and one renewal
 * on 401, the status check, then `handOver` of the reply. `transfer` makes the exchange and
 * reports the status; a transfer that throws is a broken connection.
 */
export async function downloadPdf<Reply extends { status: number }>(
  request: { path: string; fileName: string; query?: PdfQuery },
  transfer: (url: string, headers: Record<string, string>, names: PdfFileNames) => Promise<Reply>,
  handOver: (reply: Reply, names: PdfFileNames) => Promise<void>,
): Promise<void> {
  const url = pdfAddress(API_URL, request.path, request.query);
  const title = safeFileName(request.fileName);
  const names = { title, stored: storedFileName(title) };
  try {
    // A refused renewal fails the download only; the caller's screen stays as it is.
    const reply = await sendWithRenewal(
      async (token) => {
        try {
          return await transfer(url, pdfHeaders(token), names);
        } catch {
          throw transportFailure();
        }
      },
      { endsSession: false },
    );
    if (!isSuccessStatus(reply.status)) throw new PdfDownloadError(DOWNLOAD_FAILED_MESSAGE);
    await handOver(reply, names);
  } catch (failure) {
    throw downloadFailure(failure);
  }
}
