/*
 * Exercises the browser's `downloadAndSharePdf` from the request it sends to the link it clicks.
 * Replies come from `fakeService` or a replaced `fetch`, while `fakePage` records what the page
 * was asked to do. Both are set up before a download starts, because the download looks up
 * `fetch`, the link's click and the object URL functions as it runs. Failure cases check the error
 * the caller receives and also that no link was clicked. Timers are faked for each test, so the
 * delayed revocation runs only when a test asks for it.
 */
import { fail, fakeService, heldReply, ok } from "@/testing/fake-service";

import { endSessionGeneration, onSessionExpired } from "../api-client";
import { API_URL } from "../config";
import { saveTokens } from "../secure-store";
import { downloadAndSharePdf } from "./pdf-download";

// The browser's own limit: the type checker reads the neutral path as the phone's file.
const { DATA_ADDRESS_MAX_BYTES } =
  jest.requireActual<typeof import("./pdf-download.web")>("./pdf-download");

/**
 * Holds "%PDF-", without which the download would refuse the body as not a PDF.
 */
const PDF = "%PDF-1.3 certificate";
const ENDED = "Your session has ended. Please sign in again.";
const NETWORK = "Can't reach Tovara. Check your internet connection and try again.";
const FAILED = "Could not download the PDF. Try again.";

// jsdom makes no object URLs: stubs the spies below take over.
for (const name of ["createObjectURL", "revokeObjectURL"] as const) {
  // `jest.spyOn` needs an existing function to replace, and `writable` lets it put the spy in its
  // place.
  if (!(name in URL)) Object.defineProperty(URL, name, { value: () => "", writable: true });
}

/** A blob's text, read as the page reads it (jsdom's blobs have no `text()`). */
const readText = (blob: Blob) =>
  new Promise<string>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.readAsText(blob);
  });

/**
 * A snapshot taken at the moment of the click: the link leaves the page straight afterwards, so
 * `inPage` could not be checked later. `body` is a promise because a blob is read asynchronously.
 */
type Click = {
  href: string;
  download: string;
  rel: string;
  inPage: boolean;
  body: Promise<string>;
};

/** What the page was asked to do: the links it clicked and the object URLs it made and revoked. */
function fakePage() {
  const clicked: Click[] = [];
  // Keyed by address, so that a clicked object URL leads back to the blob it was made from.
  const made = new Map<string, Blob>();
  const revoked: string[] = [];
  // A plain function, not an arrow, since the clicked link arrives as `this`.
  jest.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    const href = this.getAttribute("href") ?? "";
    // Matches data addresses only and captures the base64 part; for an object URL it gives null
    // and the blob is looked up instead.
    const data = /^data:application\/pdf;base64,(.*)$/.exec(href);
    clicked.push({
      href,
      download: this.download,
      rel: this.rel,
      inPage: document.body.contains(this),
      body: data ? Promise.resolve(atob(data[1])) : readText(made.get(href) as Blob),
    });
  });
  jest.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    // Numbered from 1 in the order made. Revoking removes nothing from the map, so a number is not
    // used twice on one page.
    const href = `blob:tovara/${made.size + 1}`;
    made.set(href, blob as Blob);
    return href;
  });
  jest.spyOn(URL, "revokeObjectURL").mockImplementation((href) => {
    revoked.push(href);
  });
  return { clicked, revoked };
}

// `setTimeout` is faked, which holds back the revocation; the three left real let asynchronous
// work settle without moving the clock.
beforeEach(() => jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] }));
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  onSessionExpired(null);
});

describe("downloadAndSharePdf in the browser", () => {
  it("fetches with the PDF headers and hands the body to the browser under its safe name", async () => {
    await saveTokens("access-1", "refresh-1");
    const page = fakePage();
    const service = fakeService({ "GET /exams/7/dmc": { status: 200, body: PDF } });

    await downloadAndSharePdf("/exams/7/dmc", "dmc-Zoé-Term 1 / Unit 2", {
      studentId: 12,
      format: "pdf",
    });

    // Compares the whole list of calls, so a second request or an additional header fails the test
    // too.
    expect(service.fetchMock.mock.calls).toEqual([
      [
        `${API_URL}/exams/7/dmc?studentId=12&format=pdf`,
        {
          method: "GET",
          headers: {
            Accept: "application/pdf",
            platform: "mobile",
            version: "1.1.0",
            Authorization: "Bearer access-1",
          },
        },
      ],
    ]);
    // The payload after the comma is cut off and checked separately below. In the name, "é"
    // becomes "-" beside the hyphen already there, giving "Zo--Term", while " / " is one run and
    // becomes a single "-".
    expect(page.clicked.map(({ href, download }) => [href.replace(/,.*/, ","), download])).toEqual([
      ["data:application/pdf;base64,", "dmc-Zo--Term-1-Unit-2.pdf"],
    ]);
    // The service sends `body` as JSON, so the file starts with a quote mark and "%PDF-" sits at
    // offset 1. It still passes, as the header may start later than the first byte.
    await expect(page.clicked[0].body).resolves.toBe(JSON.stringify(PDF));
    // Clicked from inside the page, without handing the app's page over, then taken out.
    expect(page.clicked[0]).toMatchObject({ inPage: true, rel: "noopener" });
    expect(document.querySelectorAll("a")).toHaveLength(0);
    // The quoted text is 22 bytes, far below the limit, so the data address is used.
    expect(URL.createObjectURL).not.toHaveBeenCalled();
  });

  it("hands a file too large for an address over as an object URL, let go once read", async () => {
    const page = fakePage();
    // Padded to exactly 1,048,576 characters; the two JSON quote marks make the body 1,048,578
    // bytes, just past the limit.
    const large = "%PDF-".padEnd(DATA_ADDRESS_MAX_BYTES, "x");
    fakeService({ "GET /x": { status: 200, body: large } });

    await downloadAndSharePdf("/x", "a.pdf");
    expect(page.clicked.map(({ href }) => href)).toEqual(["blob:tovara/1"]);
    await expect(page.clicked[0].body).resolves.toBe(JSON.stringify(large));
    // Kept until the browser has read it, then let go.
    expect(page.revoked).toEqual([]);
    // Runs the revocation timer that was set after the click.
    jest.runOnlyPendingTimers();
    expect(page.revoked).toEqual(["blob:tovara/1"]);
  });

  it("renews once on 401 and downloads once more with the new token", async () => {
    await saveTokens("stale", "refresh-1");
    const page = fakePage();
    // The answer depends on the token sent, so the download succeeds only if the second request
    // carries the renewed one.
    const service = fakeService({
      "POST /auth/refresh": ok({ token: "fresh", refreshToken: "refresh-2" }),
      "GET /x": (call) =>
        call.headers.Authorization === "Bearer fresh"
          ? { status: 200, body: PDF }
          : fail(401, "Unauthorized: token expired"),
    });

    await downloadAndSharePdf("/x", "a.pdf");
    expect(service.callsTo("GET /x").map((call) => call.headers.Authorization)).toEqual([
      "Bearer stale",
      "Bearer fresh",
    ]);
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(1);
    // The 401 reply leads to a renewal and never reaches the hand-over, so there is one click for
    // two requests.
    expect(page.clicked).toHaveLength(1);
  });

  // Each row of the transfer's failure table, as the browser meets it.
  it.each([
    ["a refusal", () => fail(403, "Not your child."), { message: FAILED }],
    [
      "a Wi-Fi sign-in page",
      () => ({ status: 200, text: "<!doctype html><title>Wi-Fi login</title>" }),
      { message: FAILED },
    ],
    ["no connection", () => "network-failure" as const, { status: 0, message: NETWORK }],
  ])("after %s fails and downloads nothing", async (_name, answer, expected) => {
    // The service's own text for a 403 must not show. The sign-in page arrives with status 200, so
    // the "%PDF-" check is what stops it.
    const page = fakePage();
    fakeService({ "GET /x": answer });
    await expect(downloadAndSharePdf("/x", "a.pdf")).rejects.toMatchObject(expected);
    expect(page.clicked).toEqual([]);
  });

  it("words a body that breaks off as the network sentence", async () => {
    const page = fakePage();
    global.fetch = jest.fn(async () => ({
      status: 200,
      // The status has arrived but the body fails. Because `transfer` also awaits the body, this
      // TypeError counts as a lost connection and becomes status 0.
      arrayBuffer: () => Promise.reject(new TypeError("network error")),
    })) as unknown as typeof fetch;
    await expect(downloadAndSharePdf("/x", "a.pdf")).rejects.toMatchObject({
      status: 0,
      message: NETWORK,
    });
    expect(page.clicked).toEqual([]);
  });

  it("words any other failure as the download sentence, never the browser's text", async () => {
    const page = fakePage();
    fakeService({
      "GET /x": { status: 200, text: "%PDF-".padEnd(DATA_ADDRESS_MAX_BYTES + 1, "x") },
    });
    // Set after `fakePage`, so it takes over from the recording version. The error is raised in
    // the hand-over, outside `transfer`, and is therefore not judged as a connection failure.
    jest.spyOn(URL, "createObjectURL").mockImplementation(() => {
      throw new DOMException("QuotaExceededError: the blob store is full");
    });
    await expect(downloadAndSharePdf("/x", "a.pdf")).rejects.toMatchObject({ message: FAILED });
    expect(page.clicked).toEqual([]);
  });

  it("drops a file that comes after the session ended, without a word", async () => {
    const page = fakePage();
    const reply = heldReply();
    fakeService({ "GET /exams/4/dmc": reply.answer });
    const download = downloadAndSharePdf("/exams/4/dmc", "dmc-Kabir-Unit Test 1.pdf");
    // Waits until the request is out, so that the session ends while the reply is pending. These
    // turns are microtasks, which would keep Jest's own timeout from firing; the cap of 1,000
    // turns ends the wait with a clear error.
    for (let turns = 0; reply.asked() === 0; turns += 1) {
      if (turns > 1000) throw new Error("the download never asked");
      await Promise.resolve();
    }
    // Must come after the request and before the release: the download notes its session at the
    // start and asks whether it is still current just before the click.
    endSessionGeneration();
    reply.release({ status: 200, text: PDF });
    // Resolves rather than rejects, so the caller has no failure to show to whoever signed in
    // next.
    await expect(download).resolves.toBeUndefined();
    expect(page.clicked).toEqual([]);
  });

  it("fails with the session sentence when the renewal is refused", async () => {
    await saveTokens("stale", "refresh-1");
    const page = fakePage();
    fakeService({
      "POST /auth/refresh": fail(401, "Unauthorized"),
      "GET /x": fail(401, "Unauthorized: token expired"),
    });
    // The API client's failure passes through unchanged instead of being reworded as the download
    // sentence.
    await expect(downloadAndSharePdf("/x", "a.pdf")).rejects.toMatchObject({
      status: 401,
      message: ENDED,
    });
    expect(page.clicked).toEqual([]);
  });
});
