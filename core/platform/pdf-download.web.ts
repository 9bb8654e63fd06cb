import { downloadPdf, type PdfQuery, transportFailure } from "./pdf-request";

export type { PdfQuery };

/** The browser reads the blob after the click has returned; revoking at once can lose it. */
const REVOKE_AFTER_MS = 10000;

/**
 * A file of a known size up to this is handed over as a data address, which the page builds
 * itself; an object URL costs a round trip to the browser to register the blob. Chromium caps
 * addresses at 2 MB, so larger files, and those of no stated size, go as object URLs.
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

/**
 * The browser has no file cache or share sheet: the PDF is fetched with the same headers and
 * renewal and handed to the browser as a download under its safe name.
 */
export async function downloadAndSharePdf(
  path: string,
  fileName: string,
  query?: PdfQuery,
): Promise<void> {
  await downloadPdf(
    { path, fileName, query },
    async (url, headers) => {
      const response = await fetch(url, { method: "GET", headers });
      return { status: response.status, response };
    },
    async ({ response }, { stored }) => {
      const length = response.headers.get("content-length");
      const small = length !== null && Number(length) <= DATA_ADDRESS_MAX_BYTES;
      let href: string;
      try {
        href = small
          ? dataAddress(new Uint8Array(await response.arrayBuffer()))
          : URL.createObjectURL(await response.blob());
      } catch {
        throw transportFailure();
      }
      const link = document.createElement("a");
      link.href = href;
      link.download = stored;
      link.rel = "noopener";
      document.body.appendChild(link);
      link.click();
      link.remove();
      if (!small) setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
    },
  );
}
