/*
 * Drives the parent's results and fees pages in a real browser and checks the PDFs they hand over:
 * name, leading bytes and text. Expected records are read over the service's API with a separate
 * login, then compared with what the page shows and downloads. Most downloads go through one
 * helper that presses a button and reads the saved file back. Other tests steer the service
 * through the control fixture, which expires tokens, injects faults and logs requests, or hold a
 * reply at the browser's network layer.
 */
import { readFile } from "node:fs/promises";

import type { Download, Page } from "@playwright/test";

import { type Control, DEMO_NOW, expect, signInAs, test } from "./fixtures";
import { pdfText } from "../dev-service/pdf-text";

const ZOE_PARENT = "parent.fernandes@greenfield.test";

type Child = { id: number; firstName: string };
type Payment = { id: number; amount: number | string; receiptNo: string | null };
type Exam = { examId: number; name: string; visible: boolean };

/**
 * Only the first child the service lists is used, so the names expected below depend on that
 * order. Exams include withheld ones, marked by `visible`.
 */
async function zoeRecords(control: Control) {
  const { token } = await control.login(ZOE_PARENT);
  const [zoe] = (await control.api<Child[]>("GET", "/parents/me/children", { token })).data;
  const payments = (
    await control.api<Payment[]>("GET", `/fees/payments?studentId=${zoe.id}`, { token })
  ).data;
  const { exams } = (
    await control.api<{ exams: Exam[] }>("GET", `/exams/parent-results?studentId=${zoe.id}`, {
      token,
    })
  ).data;
  return { zoe, payments, exams };
}

/** The file a press hands to the browser: its name, and its text once read as a PDF. */
async function downloaded(download: Download) {
  // `path()` waits until the download has finished, so the bytes read are the whole file.
  const bytes = await readFile(await download.path());
  // The first five bytes are decoded as latin1, one character for each byte, so a reply that is
  // not a PDF shows up as a plain mismatch with "%PDF-".
  return {
    name: download.suggestedFilename(),
    head: bytes.subarray(0, 5).toString("latin1"),
    text: await pdfText(bytes),
  };
}

async function press(page: Page, name: string) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // click for good, and starting it later could miss a fast download.
  const download = page.waitForEvent("download");
  await page.getByRole("button", { name, exact: true }).click();
  return downloaded(await download);
}

test.beforeEach(async ({ control }) => {
  // The clock is set ahead of every sign-in and page load, so no test sees records at another
  // time.
  await control.setClock(DEMO_NOW);
});

test("a parent downloads a marks certificate under a safe name; a withheld exam has no button", async ({
  page,
  control,
}) => {
  const { exams } = await zoeRecords(control);
  await signInAs(page, control, ZOE_PARENT);
  await page.goto("/parent/results");

  await expect(page.getByLabel("Visible exams: 2", { exact: true })).toBeVisible();
  await expect(page.getByLabel("Withheld: 2", { exact: true })).toBeVisible();
  // The pattern matches any exam's certificate button, so the count ties the buttons to the two
  // visible exams and not to all four.
  const buttons = page.getByRole("button", { name: /^DMC · / });
  await expect(buttons).toHaveCount(2);
  // A withheld exam is listed, and has no certificate button.
  for (const exam of exams.filter((e) => !e.visible)) {
    await expect(page.getByText(exam.name, { exact: true })).toBeVisible();
    // Without `exact`, the name matches as a substring, so a button with extra words around the
    // exam's name would be caught too.
    await expect(page.getByRole("button", { name: `DMC · ${exam.name}` })).toHaveCount(0);
  }

  const file = await press(page, "DMC · Term 1 / Unit 2");
  // "Zoé" loses its é to a dash and the separator follows, giving "Zo--". The space, slash and
  // space in "Term 1 / Unit 2" come out as a single dash. The PDF's own text keeps the é and the
  // slash.
  expect(file.name).toBe("dmc-Zo--Term-1-Unit-2.pdf");
  expect(file.head).toBe("%PDF-");
  expect(file.text).toContain("Zoé Fernandes");
  expect(file.text).toContain("Term 1 / Unit 2");
  await expect(page.getByRole("button", { name: "DMC · Term 1 / Unit 2" })).toBeEnabled();
});

test("a parent opens a payment's receipt", async ({ page, control }) => {
  const { payments } = await zoeRecords(control);
  // Some payments may have no receipt number. One that has it is needed, because the number is
  // looked for in the PDF.
  const payment = payments.find((p) => p.receiptNo !== null);
  // Stops the test here if none was found. The optional chaining below would otherwise build names
  // such as "receipt-undefined.pdf".
  expect(payment).toBeDefined();
  await signInAs(page, control, ZOE_PARENT);
  await page.goto("/parent/fees");

  await expect(page.getByLabel(`Receipts: ${payments.length}`, { exact: true })).toBeVisible();
  // The button is named by its amount. The service may send a number or a string, and `Number`
  // drops trailing zeros: "1500.00" becomes "1500".
  const file = await press(page, String(Number(payment?.amount)));
  expect(file.name).toBe(`receipt-${payment?.id}.pdf`);
  expect(file.head).toBe("%PDF-");
  expect(file.text).toContain(payment?.receiptNo ?? "");
  expect(file.text).toContain("Zoé Fernandes");
  await expect(page.getByText("Opening receipt…")).toHaveCount(0);
});

test("an access token that expires before a download is renewed once, and the file arrives", async ({
  page,
  control,
}) => {
  await signInAs(page, control, ZOE_PARENT);
  await page.goto("/parent/results");
  await expect(page.getByRole("button", { name: "DMC · Mid term" })).toBeVisible();
  // Expired only after the page has drawn its buttons, so that the certificate request is the one
  // to meet the 401. Only the access token is expired, so the renewal can succeed.
  await control.expireTokens({ email: ZOE_PARENT });
  // Empties the log of the page load's own requests, which would otherwise mix with those of the
  // download.
  await control.clearRequests();

  const file = await press(page, "DMC · Mid term");
  expect(file.head).toBe("%PDF-");
  expect(file.text).toContain("Mid term");
  const log = (await control.requests()).filter(
    (r) => r.path.endsWith("/dmc") || r.path === "/auth/refresh",
  );
  // Ids are masked, so "/exams/4/dmc" reads "/exams/{id}/dmc". The whole list is compared in
  // order: a second renewal or a third attempt at the file would fail the test.
  expect(log.map((r) => [r.method, r.path.replace(/\/\d+\//, "/{id}/"), r.status])).toEqual([
    ["GET", "/exams/{id}/dmc", 401],
    ["POST", "/auth/refresh", 200],
    ["GET", "/exams/{id}/dmc", 200],
  ]);
});

test("a refused download says so in a toast and frees the button", async ({ page, control }) => {
  const { exams } = await zoeRecords(control);
  const midTerm = exams.find((e) => e.name === "Mid term");
  await signInAs(page, control, ZOE_PARENT);
  await page.goto("/parent/results");
  // Set after the page has loaded and for one request only. The id comes from the API because the
  // page shows just the exam's name.
  await control.fault({ path: `/exams/${midTerm?.examId}/dmc`, status: 500, times: 1 });
  // Clicked directly and not through `press`, which would wait for a download that never comes.
  await page.getByRole("button", { name: "DMC · Mid term" }).click();

  const toast = page.getByTestId("toast").filter({ hasText: "Download failed" });
  await expect(toast).toContainText("Could not download the PDF. Try again.");
  await expect(page.getByRole("button", { name: "DMC · Mid term" })).toBeEnabled();
});

test("another family's payment id and exam answer 403", async ({ control }) => {
  const { zoe, payments, exams } = await zoeRecords(control);
  const other = await control.login("parent@greenfield.test");
  // The token is valid but belongs to another parent, so the expected answer is 403, not the 401
  // of an expired token.
  const receipt = await control.api("GET", `/fees/payments/${payments[0].id}/receipt`, {
    token: other.token,
  });
  expect(receipt.status).toBe(403);
  const certificate = await control.api(
    "GET",
    `/exams/${exams[0].examId}/dmc?studentId=${zoe.id}&format=pdf`,
    { token: other.token },
  );
  expect(certificate.status).toBe(403);
});

test("a certificate under way keeps its mark through child switches: one at a time, named for its child", async ({
  page,
  control,
}) => {
  await signInAs(page, control, "parent.many@greenfield.test");
  await page.goto("/parent/results");
  const child = (name: string) => page.getByRole("radio", { name: new RegExp(`^${name} Verma`) });
  const unitTest = page.getByRole("button", { name: "DMC · Unit Test 1", exact: true });
  const preparing = page.getByRole("button", { name: "Preparing…" });
  // Both children's results cached, so a switch draws the other's buttons at once.
  await child("Kabir").click();
  // Waiting for the enabled button shows that Kabir's results have arrived before the switch to
  // Diya.
  await expect(unitTest).toBeEnabled();
  await child("Diya").click();
  await expect(child("Diya")).toBeChecked();
  await expect(unitTest).toBeEnabled();

  let release = () => {};
  // The promise's callback runs at once, so `release` already holds the real resolver when the
  // next statement runs.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const asked: string[] = [];
  // The request is noted and sent to the service straight away; only the answer is held until
  // `release()`. `asked` therefore counts a second request even while the first is still held.
  await page.route("**/api/exams/*/dmc?*", async (route) => {
    asked.push(route.request().url());
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  const handedOver: string[] = [];
  // A listener, not a single wait, so a second file would be recorded as well.
  page.on("download", (download) => handedOver.push(download.suggestedFilename()));

  await unitTest.click();
  await expect(preparing).toBeVisible();
  await child("Kabir").click();
  await expect(child("Kabir")).toBeChecked();
  // Kabir's button for the same exam is not the one running, and waits its turn.
  await expect(unitTest).toBeDisabled();
  await expect(preparing).toHaveCount(0);
  // `force` skips the wait for an enabled button, which would time out here. The press must add
  // nothing to `asked`.
  await unitTest.click({ force: true });
  await child("Ishaan").click();
  await expect(child("Ishaan")).toBeChecked();
  await expect(unitTest).toBeDisabled();
  await expect(preparing).toHaveCount(0);
  // Back on Diya the mark shows again, so the running download belongs to the child and not to the
  // button on screen.
  await child("Diya").click();
  await expect(preparing).toBeVisible();
  expect(asked).toHaveLength(1);

  release();
  // Polled because the file arrives some time after the release. The list must hold Diya's file
  // alone.
  await expect.poll(() => handedOver).toEqual(["dmc-Diya-Unit-Test-1.pdf"]);
  await expect(unitTest).toBeEnabled();
  await expect(preparing).toHaveCount(0);
  expect(asked).toHaveLength(1);
});
