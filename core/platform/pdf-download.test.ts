/*
 * Drives downloadAndSharePdf from stored tokens to the share sheet, with the device's file and
 * sharing modules and the service replaced by fakes. A test sets the tokens, the renewal's reply
 * and the device's answer to each download, then checks what was requested, shared, shown and left
 * in the cache. The cases cover a plain download, an access token refused with 401, failures at
 * each step and a session that ends midway. Fakes have to be set before the call, since the
 * download starts with it.
 */
import Toast from "react-native-toast-message";

import { fail, fakeService, ok, type FakeReply } from "@/testing/fake-service";
import {
  CACHE_DIRECTORY as CACHE,
  type DeviceAnswer,
  type DeviceDownload as Download,
  pdfDevice,
  sharing,
} from "@/testing/pdf-device";

import { endSessionGeneration, onSessionExpired, onUpdateRequired } from "../api-client";
import { ApiRequestError } from "../api-error";
import { API_URL } from "../config";
import { saveTokens } from "../secure-store";
import { downloadAndSharePdf } from "./pdf-download";

// Jest lifts these mocks above the imports, so a factory can't use the imported names and requires
// the module itself. It gets the same instance as the import, which is how pdfDevice steers the
// code under test.
jest.mock("expo-file-system/legacy", () => require("@/testing/pdf-device").fileSystem);
jest.mock("expo-sharing", () => require("@/testing/pdf-device").sharing);
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

/**
 * NETWORK and ENDED repeat the texts of NETWORK_MESSAGE and SESSION_ENDED_MESSAGE in
 * core/errors.ts as literals, so a new wording there has to be made here too.
 */
const NETWORK = "Can't reach Tovara. Check your internet connection and try again.";
const ENDED = "Your session has ended. Please sign in again.";
const FAILED = "Could not download the PDF. Try again.";
const RENEWED = ok({ token: "fresh", refreshToken: "refresh-2" });

/**
 * Taken once for all tests, so the reset has to empty this same array; a new one would leave the
 * checks reading old downloads.
 */
const { downloads } = pdfDevice;
const deviceDownloads = pdfDevice.answerDownloads;

const bearerOf = (download: Download) => download.headers.Authorization;

/**
 * Hands back the error itself, so that a test can check its class, status and message together.
 * The throw stands after the try block: inside it, the catch would return it as the failure looked
 * for. A rejection that is not an Error ends there too.
 */
async function failureOf(promise: Promise<unknown>): Promise<Error> {
  try {
    await promise;
  } catch (failure) {
    if (failure instanceof Error) return failure;
  }
  throw new Error("expected a failure");
}

beforeEach(() => pdfDevice.reset());

// Removes the callbacks a test registered, so that a later test's expiry or update does not reach
// an old mock.
afterEach(() => {
  onSessionExpired(null);
  onUpdateRequired(null);
});

describe("downloadAndSharePdf on Android", () => {
  // Spaces and the slash become hyphens, which keeps "2/3" from naming a folder. The second row
  // shows that a missing ".pdf" is added to the stored file but not to the title. The address
  // gains the slash its path lacks, and the null term is left out of the query.
  it.each([
    ["dmc-Child-Mid term 2/3.pdf", "dmc-Child-Mid-term-2-3.pdf", "dmc-Child-Mid-term-2-3.pdf"],
    ["receipt-12", "receipt-12.pdf", "receipt-12"],
  ])("stores %p in the cache as %p and shares it titled %p", async (fileName, stored, title) => {
    await saveTokens("access-1", "refresh-1");
    fakeService();
    deviceDownloads(() => 200);
    await downloadAndSharePdf("exams/7/dmc", fileName, {
      studentId: 12,
      term: null,
      format: "pdf",
    });

    expect(downloads).toEqual([
      {
        url: `${API_URL}/exams/7/dmc?studentId=12&format=pdf`,
        file: `${CACHE}${stored}`,
        headers: {
          Accept: "application/pdf",
          platform: "mobile",
          version: "1.1.0",
          Authorization: "Bearer access-1",
        },
      },
    ]);
    expect(pdfDevice.shared()).toEqual([
      [
        `${CACHE}${stored}`,
        { mimeType: "application/pdf", UTI: "com.adobe.pdf", dialogTitle: title },
      ],
    ]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it("sends no Authorization header when no access token is stored", async () => {
    fakeService();
    deviceDownloads(() => 200);
    await downloadAndSharePdf("/fees/payments/3/receipt", "receipt-3.pdf");
    expect(downloads[0].headers).toEqual({
      Accept: "application/pdf",
      platform: "mobile",
      version: "1.1.0",
    });
  });

  it("says Saved when the device cannot share, and completes", async () => {
    pdfDevice.setCanShare(false);
    fakeService();
    deviceDownloads(() => 200);
    await expect(downloadAndSharePdf("/x", "a.pdf")).resolves.toBeUndefined();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(Toast.show).toHaveBeenCalledWith({
      type: "success",
      text1: "Saved",
      text2: "PDF downloaded to app cache.",
    });
  });
});

describe("an expired access token during a download", () => {
  it("renews once and downloads once more with the new token", async () => {
    await saveTokens("stale", "refresh-1");
    const service = fakeService({ "POST /auth/refresh": RENEWED });
    // Answers by token, not by turn: a second try that still carried "stale" would get 401 again.
    deviceDownloads((download) => (bearerOf(download) === "Bearer fresh" ? 200 : 401));

    await downloadAndSharePdf("/x", "a.pdf");
    expect(downloads.map(bearerOf)).toEqual(["Bearer stale", "Bearer fresh"]);
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(1);
    expect(sharing.shareAsync).toHaveBeenCalledTimes(1);
  });

  it("downloads again with the stored token, without renewing, when another request renewed meanwhile", async () => {
    await saveTokens("stale", "refresh-1");
    const service = fakeService({ "POST /auth/refresh": RENEWED });
    deviceDownloads(async (download, index) => {
      // The first download already carries "stale" when the newer token is saved, so its 401 meets
      // a store that has moved on. Renewing here would spend "refresh-2" for nothing.
      if (index === 0) await saveTokens("renewed-elsewhere", "refresh-2");
      return bearerOf(download) === "Bearer renewed-elsewhere" ? 200 : 401;
    });

    await downloadAndSharePdf("/x", "a.pdf");
    expect(downloads.map(bearerOf)).toEqual(["Bearer stale", "Bearer renewed-elsewhere"]);
    expect(service.callsTo("POST /auth/refresh")).toHaveLength(0);
  });

  it("refused by the renewal, fails with the session sentence without signing the user out", async () => {
    await saveTokens("stale", "refresh-1");
    const expired = jest.fn();
    onSessionExpired(expired);
    fakeService({ "POST /auth/refresh": fail(401, "Unauthorized: refresh token used") });
    deviceDownloads(() => 401);

    expect(await failureOf(downloadAndSharePdf("/x", "a.pdf"))).toMatchObject({
      status: 401,
      message: ENDED,
    });
    // A refused renewal ends the attempt: there is no new token to try a second download with.
    expect(downloads).toHaveLength(1);
    expect(expired).not.toHaveBeenCalled();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
  });
});

describe("a failed download", () => {
  const PORTAL = { status: 200, body: "<!doctype html><title>Wi-Fi login</title><p>Sign in." };
  // Each row of the transfer's failure table, as the device meets it.
  type Case = [string, DeviceAnswer[], FakeReply, { status?: number; message: string }];
  // A row gives its name, the device's answers in order of download, the renewal's reply and the
  // expected failure. A status is listed just where the failure is an ApiRequestError.
  it.each<Case>([
    ["403", [403], RENEWED, { message: FAILED }],
    ["404", [404], RENEWED, { message: FAILED }],
    ["426 on the download itself", [426], RENEWED, { message: FAILED }],
    ["500", [500], RENEWED, { message: FAILED }],
    ["a second 401 after the renewal", [401, 401], RENEWED, { message: FAILED }],
    ["a body that is not a PDF", [PORTAL], RENEWED, { message: FAILED }],
    ["a broken transfer", ["drop"], RENEWED, { status: 0, message: NETWORK }],
    ["a full disk", ["full-disk"], RENEWED, { message: FAILED }],
    [
      "a renewal that cannot reach the service",
      [401],
      "network-failure",
      { status: 0, message: NETWORK },
    ],
    [
      "a renewal answered with 426",
      [401],
      fail(426, "Update to 2.0"),
      { status: 426, message: "Update to 2.0" },
    ],
  ])(
    "(%s) fails, shares nothing, shows no toast and keeps no file",
    async (_name, answers, refresh, expected) => {
      await saveTokens("stale", "refresh-1");
      const update = jest.fn();
      onUpdateRequired(update);
      fakeService({ "POST /auth/refresh": refresh });
      // A download beyond the row's list gets 200, so one retry too many would succeed and fail
      // the test.
      deviceDownloads((_download, index) => answers[index] ?? 200);

      const failure = await failureOf(downloadAndSharePdf("/x", "a.pdf"));
      expect(failure).toMatchObject(expected);
      // toMatchObject ignores a status the row does not list, so the class is checked separately.
      expect(failure instanceof ApiRequestError).toBe(expected.status !== undefined);
      expect(downloads).toHaveLength(answers.length);
      // A 426 counts as a required update when the renewal gives it; the row with 426 on the
      // download itself expects no call.
      expect(update).toHaveBeenCalledTimes(expected.status === 426 ? 1 : 0);
      expect(sharing.shareAsync).not.toHaveBeenCalled();
      expect(Toast.show).not.toHaveBeenCalled();
      expect(pdfDevice.files()).toEqual([]);
    },
  );

  // The header's five characters "%PDF-" after 1,019 spaces end at byte 1,024, the last one looked
  // at. After 1,020 spaces they end at byte 1,025, so the mark is cut short and the body is
  // refused.
  it.each([
    ["a PDF header after other bytes within the first 1,024", true, `${" ".repeat(1019)}%PDF-1.4`],
    ["a PDF header further in", false, `${" ".repeat(1020)}%PDF-1.4`],
  ])("meets %s: shared %p", async (_name, taken, body) => {
    fakeService();
    deviceDownloads(() => ({ status: 200, body }));
    const outcome = await downloadAndSharePdf("/x", "a.pdf").then(
      () => "shared",
      (failure: Error) => failure.message,
    );
    expect(outcome).toBe(taken ? "shared" : FAILED);
  });

  it("words a file that cannot be read back as the download sentence, and keeps it not", async () => {
    fakeService();
    // The read comes after the transfer, so a file is already in the cache and has to be removed.
    pdfDevice.failReads();
    expect((await failureOf(downloadAndSharePdf("/x", "a.pdf"))).message).toBe(FAILED);
    expect(pdfDevice.files()).toEqual([]);
  });

  it("fails before any transfer when the device has no file cache", async () => {
    // The directory is read on each call, so a null set after the import still counts.
    pdfDevice.setCacheDirectory(null);
    deviceDownloads(() => 200);
    expect((await failureOf(downloadAndSharePdf("/x", "a.pdf"))).message).toBe(
      "File cache is unavailable on this device.",
    );
    expect(downloads).toHaveLength(0);
  });

  it("words a share sheet that breaks as the download sentence, never the platform's text", async () => {
    fakeService();
    deviceDownloads(() => 200);
    sharing.shareAsync.mockRejectedValue(
      new Error("ERR_SHARING_MUL: Another share request is being processed now."),
    );
    expect((await failureOf(downloadAndSharePdf("/x", "a.pdf"))).message).toBe(FAILED);
  });
});

describe("a download whose session ends before the file is ready", () => {
  it.each([
    ["shares", true],
    ["cannot share", false],
  ])("is dropped on a device that %s: no sheet, no toast, no file", async (_name, canShare) => {
    pdfDevice.setCanShare(canShare);
    fakeService();
    const held = pdfDevice.holdDownloads();
    const download = downloadAndSharePdf("/exams/4/dmc", "dmc-Kabir-Unit Test 1.pdf");
    // Without this wait the session could end before the transfer was asked for, and the test
    // would miss the case it names.
    await waitForDownload(held);
    // Signed out, or another parent signed in, while the file was on its way.
    endSessionGeneration();
    held.release();
    // A dropped download resolves: the user it belonged to is gone, so there is no failure to
    // show.
    await expect(download).resolves.toBeUndefined();
    expect(sharing.shareAsync).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(pdfDevice.files()).toEqual([]);
  });

  // The counterpart of the dropped download: removing the file after every share would pass the
  // cases above but fail here.
  it("keeps the file it shared in the session that asked for it", async () => {
    fakeService();
    await downloadAndSharePdf("/x", "a.pdf");
    expect(pdfDevice.files()).toEqual([`${CACHE}a.pdf`]);
  });
});

/** Resolves once the held download has been asked for. */
async function waitForDownload(held: { waiting: () => number }) {
  // Each setImmediate lets the pending promise steps run before the next look. After 101 waits it
  // throws, which names the cause instead of running into Jest's timeout.
  for (let turns = 0; held.waiting() === 0; turns += 1) {
    if (turns > 100) throw new Error("the download never asked");
    await new Promise((resolve) => setImmediate(resolve));
  }
}
