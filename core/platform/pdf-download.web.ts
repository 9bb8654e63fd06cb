import { downloadPdf, type PdfQuery, transportFailure } from "./pdf-request";

export type { PdfQuery };

/** The browser reads the blob after the click has returned; revoking at once can lose it. */
const REVOKE_AFTER_MS = 10000;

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
      let body: Blob;
      try {
        body = await response.blob();
      } catch {
        throw transportFailure();
      }
      const href = URL.createObjectURL(body);
      const link = document.createElement("a");
      link.href = href;
      link.download = stored;
      link.rel = "noopener";
      document.body.appendChild(link);
      link.click();
      link.remove();
      setTimeout(() => URL.revokeObjectURL(href), REVOKE_AFTER_MS);
    },
  );
}
