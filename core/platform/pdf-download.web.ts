import { downloadPdf, PDF_HEAD_BYTES, type PdfQuery } from "./pdf-request";

export type { PdfQuery };

/** The browser reads the blob after the click has returned; revoking at once can lose it. */
const REVOKE_AFTER_MS = 10000;

/**
 * A file up to this size is handed over as a data address, which the page builds itself; an
 * object URL costs a round trip to the browser to register the blob. Chromium caps addresses at
 * 2 MB, so larger files go as object URLs.
 */
export const DATA_ADDRESS_MAX_BYTES = 1024 * 1024;

function dataAddress(bytes: Uint8Array): string {
  let binary = "";
  // In slices, so no call is handed more arguments than an engine takes.
  for (let at = 0; at < bytes.length; at += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return `data:application/pdf;base64,${btoa(binary)}`;
}

type WebReply = { status: number; bytes: Uint8Array<ArrayBuffer> };

/**
 * The browser has no file cache or share sheet: the PDF is fetched with the same headers and
 * renewal and handed to the browser as a download under its safe name. A body that breaks off
 * fails as fetch does, with its network failure (a TypeError).
 */
export async function downloadAndSharePdf(
  path: string,
  fileName: string,
  query?: PdfQuery,
): Promise<void> {
  await downloadPdf<WebReply>(
    { path, fileName, query },
    {
      transfer: async (url, headers) => {
        const response = await fetch(url, { method: "GET", headers });
        return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
      },
      isConnectionFailure: (failure) => failure instanceof TypeError,
      head: async ({ bytes }) => bytes.subarray(0, PDF_HEAD_BYTES),
      handOver: async ({ bytes }, { stored }, isCurrent) => {
        const small = bytes.length <= DATA_ADDRESS_MAX_BYTES;
        const href = small
          ? dataAddress(bytes)
          : URL.createObjectURL(new Blob([bytes], { type: "application/pdf" }));
        if (!isCurrent()) {
          if (!small) URL.revokeObjectURL(href);
          return false;
        }
        const link = document.createElement("a");
        link.href = href;
        link.download = stored;
        link.rel = "noopener";
        document.body.appendChild(link);
        link.click();
        link.remove();
        if (!small) setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
        return true;
      },
      // Nothing of the file is kept before the hand-over.
      discard: async () => undefined,
    },
  );
}
