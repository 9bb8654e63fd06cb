import {
  cacheDirectory,
  deleteAsync,
  downloadAsync,
  EncodingType,
  readAsStringAsync,
} from "expo-file-system/legacy";
import { isAvailableAsync, shareAsync } from "expo-sharing";
import Toast from "react-native-toast-message";

import { downloadPdf, PDF_HEAD_BYTES, pdfFailure, type PdfQuery } from "./pdf-request";

export type { PdfQuery };

/**
 * The download module rejects with this code when no reply came or the connection broke (its
 * HTTP client's failure); every other rejection is of the device (a file it cannot write).
 */
const NETWORK_FAILURE_CODE = "FileSystemLegacyModule";

function bytesOf(base64: string): Uint8Array {
  const binary = atob(base64);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/**
 * Downloads a PDF of the service into the app's file cache and offers it to the share sheet
 * ("Saved" toast when the device cannot share). Fails with a message fit to show.
 *
 * The legacy `downloadAsync` reports the reply's status, which the renewal on 401 needs; the
 * newer `File.downloadFileAsync` only hides it in an error text.
 */
export async function downloadAndSharePdf(
  path: string,
  fileName: string,
  query?: PdfQuery,
): Promise<void> {
  const directory = cacheDirectory;
  if (!directory) throw pdfFailure("noCache");
  const folder = directory.endsWith("/") ? directory : `${directory}/`;
  await downloadPdf(
    { path, fileName, query },
    {
      transfer: (url, headers, { stored }) => downloadAsync(url, `${folder}${stored}`, { headers }),
      isConnectionFailure: (failure) =>
        typeof failure === "object" &&
        failure !== null &&
        (failure as { code?: unknown }).code === NETWORK_FAILURE_CODE,
      head: async ({ uri }) =>
        bytesOf(
          await readAsStringAsync(uri, {
            encoding: EncodingType.Base64,
            position: 0,
            length: PDF_HEAD_BYTES,
          }),
        ),
      handOver: async ({ uri }, { title }, isCurrent) => {
        const canShare = await isAvailableAsync();
        if (!isCurrent()) return false;
        if (canShare) {
          await shareAsync(uri, {
            mimeType: "application/pdf",
            UTI: "com.adobe.pdf",
            dialogTitle: title,
          });
        } else {
          Toast.show({ type: "success", text1: "Saved", text2: "PDF downloaded to app cache." });
        }
        return true;
      },
      discard: ({ stored }) => deleteAsync(`${folder}${stored}`, { idempotent: true }),
    },
  );
}
