// Reads the text of a PDF, for the tests that check what a rendered document says.
import { dirname, join } from "node:path";

const STANDARD_FONTS = join(dirname(require.resolve("pdfjs-dist/package.json")), "standard_fonts/");

/** The text of every page, one text run per line. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  // An ES module with top-level await: it cannot be required, only imported.
  const { getDocument } = await import("pdfjs-dist/legacy/build/pdf.mjs");
  const document = await getDocument({
    data: new Uint8Array(bytes),
    standardFontDataUrl: STANDARD_FONTS,
  }).promise;
  const lines: string[] = [];
  for (let n = 1; n <= document.numPages; n++) {
    const content = await (await document.getPage(n)).getTextContent();
    for (const item of content.items) if ("str" in item && item.str.trim()) lines.push(item.str);
  }
  await document.destroy();
  return lines.join("\n");
}
