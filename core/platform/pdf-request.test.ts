/*
 * Checks the helpers that the Android and browser downloads share, by giving each an input and
 * comparing the exact result. Nothing is fetched or mocked, and no row depends on another. File
 * names go through `safeFileName` and then `storedFileName`, the order `downloadPdf` uses: the
 * second only adds the ending and relies on the first to have removed the separators.
 */
import { ApiRequestError } from "../api-error";
import {
  downloadFailure,
  isPdf,
  pdfAddress,
  PdfDownloadError,
  pdfHeaders,
  safeFileName,
  storedFileName,
} from "./pdf-request";

describe("pdfAddress", () => {
  // Null and undefined must be dropped before `URLSearchParams` sees them, as it would write them
  // out as words; 0 and an empty text are real values and stay. When nothing is left, the "?" goes
  // too. Spaces are written as "+", the form encoding `URLSearchParams` uses.
  it.each([
    [
      "the query in the order given",
      "https://school.example/api/",
      "/exams/7/dmc",
      { studentId: 12, format: "pdf" },
      "https://school.example/api/exams/7/dmc?studentId=12&format=pdf",
    ],
    [
      "a path without its leading slash",
      "https://school.example/api//",
      "fees/payments/3/receipt",
      { format: "pdf" },
      "https://school.example/api/fees/payments/3/receipt?format=pdf",
    ],
    [
      "null and absent values dropped",
      "https://school.example/api",
      "/exams/7/dmc",
      { studentId: null, term: undefined, format: "pdf" },
      "https://school.example/api/exams/7/dmc?format=pdf",
    ],
    [
      "numbers as decimal text, 0 and an empty text kept",
      "https://school.example/api",
      "/x",
      { a: 0, b: 12.5, c: "" },
      "https://school.example/api/x?a=0&b=12.5&c=",
    ],
    [
      "values encoded",
      "https://school.example/api",
      "/x",
      { q: "Mid term & more" },
      "https://school.example/api/x?q=Mid+term+%26+more",
    ],
    [
      "no query at all",
      "https://school.example/api",
      "/x",
      undefined,
      "https://school.example/api/x",
    ],
    [
      "only empty values",
      "https://school.example/api",
      "/x",
      { a: null },
      "https://school.example/api/x",
    ],
  ])("%s", (_name, base, path, query, expected) => {
    expect(pdfAddress(base, path, query)).toBe(expected);
  });
});

describe("the file name", () => {
  // A run of replaced characters gives one "-", but hyphens already in the name are kept: in
  // "dmc-علی حسن-Mid term.pdf" the child's name becomes "-" between two others, hence
  // "dmc---Mid-term.pdf". The ending is matched by case, so "Report.PDF" gains a second one.
  it.each([
    ["dmc-Child-Mid term 2/3.pdf", "dmc-Child-Mid-term-2-3.pdf", "dmc-Child-Mid-term-2-3.pdf"],
    ["receipt-12", "receipt-12", "receipt-12.pdf"],
    ["dmc-Zoé-Term 1 / Unit 2.pdf", "dmc-Zo--Term-1-Unit-2.pdf", "dmc-Zo--Term-1-Unit-2.pdf"],
    ["علی حسن", "-", "-.pdf"],
    ["dmc-علی حسن-Mid term.pdf", "dmc---Mid-term.pdf", "dmc---Mid-term.pdf"],
    ["keep_these.chars-9.pdf", "keep_these.chars-9.pdf", "keep_these.chars-9.pdf"],
    ["Report.PDF", "Report.PDF", "Report.PDF.pdf"],
  ])("%p is shown as %p and stored as %p", (fileName, title, stored) => {
    expect(safeFileName(fileName)).toBe(title);
    expect(storedFileName(safeFileName(fileName))).toBe(stored);
  });

  // Dots survive the cleaning and separators do not: "../../etc/passwd" is stored as
  // "..-..-etc-passwd.pdf", and ".." as "...pdf", an ordinary file name.
  it.each(["../../etc/passwd", "..", ".", "a\\..\\b", "/", "..\u2215x", "dir/../x.pdf"])(
    "%p stays one entry of the cache directory",
    (fileName) => {
      const stored = storedFileName(safeFileName(fileName));
      expect(stored).not.toMatch(/[/\\]/);
      // These names would mean the directory itself or its parent, not a file in it.
      expect(["", ".", ".."]).not.toContain(stored);
      expect(stored.endsWith(".pdf")).toBe(true);
    },
  );
});

describe("pdfHeaders", () => {
  // An empty token counts as none: the header is left out altogether, not sent as "Bearer " with
  // nothing after it.
  it.each([
    ["access-1", { Authorization: "Bearer access-1" }],
    [undefined, {}],
    ["", {}],
  ])("with token %p carries exactly the PDF headers", (token, bearer) => {
    expect(pdfHeaders(token)).toEqual({
      Accept: "application/pdf",
      platform: "mobile",
      version: "1.1.0",
      ...bearer,
    });
  });
});

describe("downloadFailure", () => {
  const network = new ApiRequestError(0, "Can't reach Tovara.", null);
  const cache = new PdfDownloadError("File cache is unavailable on this device.");
  // The first two rows expect the very failure that went in. The others carry text not written for
  // a user, or are not errors at all, and get the general sentence.
  it.each([
    ["the API client's failure", network, network],
    ["the download's own failure", cache, cache],
    [
      "a platform error",
      new Error("java.io.IOException: ENOSPC (No space left on device)"),
      new PdfDownloadError("Could not download the PDF. Try again."),
    ],
    ["a thrown text", "boom", new PdfDownloadError("Could not download the PDF. Try again.")],
  ])("passes on %s as the caller may show it", (_name, failure, expected) => {
    const given = downloadFailure(failure);
    expect(given).toEqual(expected);
    // `toEqual` ignores an object's class, so the class is compared separately; callers can tell
    // the two kinds of failure apart by it.
    expect(given.constructor).toBe(expected.constructor);
  });
});

describe("isPdf", () => {
  // ASCII characters encode to one byte each, so the repeat counts below are byte offsets.
  const bytes = (text: string) => new TextEncoder().encode(text);
  // The five header bytes must all lie within the first 1,024. After 1,019 others they end exactly
  // there and pass; after 1,020 they end at byte 1,025 and fail. A body shorter than five bytes
  // leaves no position to try.
  it.each([
    ["a PDF", "%PDF-1.7\n...", true],
    ["a PDF after a byte-order mark and blanks", "\uFEFF  \n%PDF-1.4", true],
    ["the header ending at byte 1,024", `${"x".repeat(1019)}%PDF-`, true],
    ["the header running past byte 1,024", `${"x".repeat(1020)}%PDF-`, false],
    ["a Wi-Fi sign-in page", "<!doctype html><title>Wi-Fi login</title>", false],
    ["a JSON refusal", '{"message":"Not found."}', false],
    ["half a header", "%PDF", false],
    ["nothing", "", false],
  ])("%s: %p", (_name, text, expected) => {
    expect(isPdf(bytes(text))).toBe(expected);
  });
});
