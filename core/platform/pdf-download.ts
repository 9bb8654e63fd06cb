import { cacheDirectory, downloadAsync } from "expo-file-system/legacy";
import { isAvailableAsync, shareAsync } from "expo-sharing";
import Toast from "react-native-toast-message";

import {
  CACHE_UNAVAILABLE_MESSAGE,
  downloadPdf,
  PdfDownloadError,
  type PdfQuery,
} from "./pdf-request";

export type { PdfQuery };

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
  if (!directory) throw new PdfDownloadError(CACHE_UNAVAILABLE_MESSAGE);
  const folder = directory.endsWith("/") ? directory : `${directory}/`;
  await downloadPdf(
    { path, fileName, query },
    (url, headers, { stored }) => downloadAsync(url, `${folder}${stored}`, { headers }),
    async (result, { title }) => {
      if (await isAvailableAsync()) {
        await shareAsync(result.uri, {
          mimeType: "application/pdf",
          UTI: "com.adobe.pdf",
          dialogTitle: title,
        });
      } else {
        Toast.show({ type: "success", text1: "Saved", text2: "PDF downloaded to app cache." });
      }
    },
  );
}
