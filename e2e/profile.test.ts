/*
 * Exercises the profile screen in a browser: mobile number, photo, appearance, the way to the
 * password screen and signing out. Tests in the `describe` block start signed in as the teacher,
 * go in through `openProfile`, and compare the page with the requests and uploads that `control`
 * has recorded. A photo passes through a file check, a request for an upload address, a PUT of the
 * bytes and a PATCH of the profile, and the failing cases stop that chain at different points.
 * Faults must be set before the file is chosen. A last test takes a parent's own route to the same
 * screen.
 */
import type { Page } from "@playwright/test";

import { expect, GREENFIELD, seedDeviceStore, signInAs, test } from "./fixtures";

const TEACHER = "teacher@greenfield.test";
/** A 16 × 16 orange PNG. */
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAIAAACQkWg2AAAAFklEQVR4nGN4ViFHEmIY1TCqYfhqAADNKnwQbWjC+AAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Written the way `getComputedStyle` reports a colour, spaces included, because the tests compare
 * the strings exactly.
 */
const LIGHT_BACKGROUND = "rgb(241, 245, 249)";
const DARK_BACKGROUND = "rgb(2, 6, 23)";

/** Opens the profile as a staff user does: from the header of a staff tab. */
async function openProfile(page: Page) {
  await page.goto("/home");
  await page.getByRole("button", { name: "Open profile" }).click();
  // Waits for the account's email address, so callers begin on a profile that has loaded its data.
  await expect(page.getByText(TEACHER)).toBeVisible();
  await expect(page).toHaveURL(/\/profile$/);
}

/** Picks a file in the browser's file chooser, as the photo picker opens it. */
async function choosePhoto(page: Page, file: { name: string; mimeType: string; buffer: Buffer }) {
  // The wait starts before the click and is awaited after it. Awaiting it here would block for
  // good, and starting it after the click could miss the event.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Change profile photo" }).click();
  await (await chooser).setFiles(file);
}

/** The address of the photo a button shows. */
const photoIn = (page: Page, button: string) =>
  page.getByRole("button", { name: button }).locator("img").getAttribute("src");
/**
 * There is no `^`, so any origin may come before the path. `/api/photos/avatars/12/ab-3.png`
 * matches, while the same path with a query string after `.png` does not.
 */
const PHOTO_ADDRESS = /\/api\/photos\/avatars\/\d+\/[\w-]+\.png$/;

test.describe("profile", () => {
  test.beforeEach(async ({ page, control }) => {
    await signInAs(page, control, TEACHER);
  });

  test("changes the mobile number, which stays after a reload", async ({ page, control }) => {
    await openProfile(page);
    await expect(page.getByText("+91 98450 11001")).toBeVisible();
    await page.getByRole("button", { name: "Edit" }).click();
    await page.getByRole("textbox", { name: "Mobile number" }).fill(" 0300 1234567 ");
    await page.getByRole("button", { name: "Save" }).click();
    await expect(page.getByText("Profile updated")).toBeVisible();
    await expect(page.getByText("0300 1234567")).toBeVisible();

    // A reload drops whatever the page held in memory, so the number seen next must have been
    // saved.
    await page.reload();
    await expect(page.getByText("0300 1234567")).toBeVisible();
    // The browser build has no push service: signing in registered no device.
    expect(await control.deviceTokens()).toEqual([]);
    // An empty token list could also follow a refused registration, so the log must show that the
    // call was never made.
    const paths = (await control.requests()).map((r) => r.path);
    expect(paths).not.toContain("/users/me/device-token");
  });

  test("uploads a PNG without the API's headers and shows it on the profile and in the header", async ({
    page,
    control,
  }) => {
    await openProfile(page);
    await choosePhoto(page, { name: "me.png", mimeType: "image/png", buffer: PNG });
    await expect(page.getByText("Photo updated")).toBeVisible();
    expect(await photoIn(page, "Change profile photo")).toMatch(PHOTO_ADDRESS);

    // Takes the first recorded upload. `toMatchObject` lets the record hold other fields, such as
    // the `objectKey` read in the next test, and the equal length shows that no bytes were added
    // or lost.
    const [upload] = await control.uploads();
    expect(upload).toMatchObject({
      contentType: "image/png",
      length: PNG.length,
      authorization: false,
      platform: false,
      version: false,
      stored: true,
    });

    await page.getByRole("button", { name: "Go back" }).click();
    await expect(page).toHaveURL(/\/home$/);
    // Read once before the reload, to show that the header takes up the new photo at once, and
    // once after it, to show that the photo was kept.
    expect(await photoIn(page, "Open profile")).toMatch(PHOTO_ADDRESS);
    await page.reload();
    expect(await photoIn(page, "Open profile")).toMatch(PHOTO_ADDRESS);
  });

  test("uploads from a plain-http page, where the browser offers no randomUUID", async ({
    page,
    control,
  }) => {
    // A page at a machine's network address over http is not a secure context.
    await page.addInitScript(() => {
      // `crypto` inherits `randomUUID` from this prototype, so hiding it here hides it from the
      // whole page. An init script runs before the page's own scripts, but only on loads that come
      // after it is added, hence its place before `openProfile`.
      Object.defineProperty(Crypto.prototype, "randomUUID", { value: undefined });
    });
    await openProfile(page);
    await choosePhoto(page, { name: "me.png", mimeType: "image/png", buffer: PNG });
    await expect(page.getByText("Photo updated")).toBeVisible();
    const [upload] = await control.uploads();
    // The shape of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b. An id made without `randomUUID` has to keep to it.
    expect(upload.objectKey).toMatch(
      /^avatars\/\d+\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/,
    );
  });

  test("refuses a photo over 2 MB before asking for an upload address", async ({
    page,
    control,
  }) => {
    await openProfile(page);
    // Empties the log once the profile is open, so the paths read below come from the photo
    // attempt alone.
    await control.clearRequests();
    // One byte over the limit: 2 × 1024 × 1024 is 2,097,152, and the filler brings the whole to
    // 2,097,153. The file still begins with a real PNG, which leaves its size as the ground for
    // refusal.
    const big = Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024 + 1 - PNG.length)]);
    await choosePhoto(page, { name: "big.png", mimeType: "image/png", buffer: big });
    await expect(page.getByText("Photo not updated")).toBeVisible();
    await expect(
      page.getByText("That photo is larger than 2 MB. Choose a smaller one."),
    ).toBeVisible();
    const paths = (await control.requests()).map((r) => r.path);
    expect(paths).not.toContain("/auth/get-presigned-url");
    expect(await control.uploads()).toEqual([]);
  });

  test("tells of a refused upload and keeps the initials", async ({ page, control }) => {
    await openProfile(page);
    // The fault names only the PUT to `/uploads`, so the request for an address goes through and
    // the failure falls on sending the file.
    await control.fault({ path: "/uploads", method: "PUT", status: 403 });
    await choosePhoto(page, { name: "me.png", mimeType: "image/png", buffer: PNG });
    await expect(page.getByText("The photo could not be uploaded. Try again.")).toBeVisible();
    const avatar = page.getByRole("button", { name: "Change profile photo" });
    await expect(avatar.getByText("AS", { exact: true })).toBeVisible();
  });

  test("tells of a dropped upload and keeps the photo in use", async ({ page, control }) => {
    await openProfile(page);
    await choosePhoto(page, { name: "me.png", mimeType: "image/png", buffer: PNG });
    await expect(page.getByText("Photo updated")).toBeVisible();
    // Kept for comparison after the failed attempt, which must leave this very address in place.
    const inUse = await photoIn(page, "Change profile photo");
    expect(inUse).toMatch(PHOTO_ADDRESS);

    // Here the connection is dropped instead of answered, so the page has no status to go by. Ten
    // times over lets the fault outlast repeated tries, should there be any.
    await control.fault({ path: "/uploads", method: "PUT", drop: true, times: 10 });
    await choosePhoto(page, { name: "new.png", mimeType: "image/png", buffer: PNG });
    // Picked by its text, because the toast of the first, successful upload may still be on the
    // screen.
    const toast = page.getByTestId("toast").filter({ hasText: "Photo not updated" });
    await expect(toast).toContainText("Something went wrong. Please try again.");
    await expect(page.getByText(/failed to fetch/i)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Change profile photo" })).toBeEnabled();
    expect(await photoIn(page, "Change profile photo")).toBe(inUse);
    // No profile change follows an upload that never answered.
    const changes = (await control.requests()).filter((r) => r.method === "PATCH");
    // The single PATCH is the first upload's own; a second one would mean the profile was changed
    // although the new file never arrived.
    expect(changes).toHaveLength(1);
  });

  // The same message answers two different faults: the first file has the wrong type, the second
  // has a right type but no bytes. Each file becomes a test of its own.
  for (const file of [
    { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("Not a photo.") },
    { name: "empty.png", mimeType: "image/png", buffer: Buffer.alloc(0) },
  ]) {
    test(`refuses ${file.name} before asking for an upload address`, async ({ page, control }) => {
      await openProfile(page);
      await control.clearRequests();
      await choosePhoto(page, file);
      const toast = page.getByTestId("toast").filter({ hasText: "Photo not updated" });
      await expect(toast).toContainText("Choose a JPG or PNG photo.");
      const paths = (await control.requests()).map((r) => r.path);
      expect(paths).not.toContain("/auth/get-presigned-url");
      expect(await control.uploads()).toEqual([]);
    });
  }

  test("takes a file the browser gives no type as a JPEG", async ({ page, control }) => {
    await openProfile(page);
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Change profile photo" }).click();
    // A file of no type, as a browser gives one of an unknown extension: a real JPEG, drawn by
    // the page itself (Playwright's own file setter would name it application/octet-stream).
    const length = await (await chooser).element().evaluate(async (input: HTMLInputElement) => {
      const canvas = document.createElement("canvas");
      canvas.width = 16;
      canvas.height = 16;
      const context = canvas.getContext("2d");
      if (context) {
        context.fillStyle = "#f80";
        context.fillRect(0, 0, 16, 16);
      }
      // `toBlob` answers through a callback and may give null. In that case the file below would
      // be empty, and the wait for "Photo updated" would fail.
      const jpeg = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, "image/jpeg"),
      );
      const file = new File([jpeg ?? new Blob()], "photo");
      // An input's `files` accepts only a `FileList`, which a script can obtain through a
      // `DataTransfer`. Assigning it fires no event, so the `change` is dispatched by hand for the
      // page to notice.
      const files = new DataTransfer();
      files.items.add(file);
      input.files = files.files;
      input.dispatchEvent(new Event("change"));
      // The size depends on the browser's JPEG encoder, so it is handed back for comparison with
      // the recorded length.
      return file.size;
    });
    await expect(page.getByText("Photo updated")).toBeVisible();
    const [upload] = await control.uploads();
    expect(upload).toMatchObject({ contentType: "image/jpeg", length, stored: true });
  });

  test("switches to dark and back", async ({ page }) => {
    // Fixes the starting appearance before the page loads, so the first check does not hang on the
    // browser's own colour scheme.
    await seedDeviceStore(page, { local: { "tovara.appearance": "light" } });
    await openProfile(page);
    const main = page.getByRole("main");
    // A function, so that each poll reads the colour afresh; the background is taken from the
    // parent of `main`, not from `main` itself.
    const background = () =>
      main.evaluate(
        (element) => getComputedStyle(element.parentElement as Element).backgroundColor,
      );
    await expect.poll(background).toBe(LIGHT_BACKGROUND);
    await page.getByRole("radio", { name: "Dark" }).click();
    await expect.poll(background).toBe(DARK_BACKGROUND);
    await page.reload();
    await expect(page.getByRole("radio", { name: "Dark" })).toBeChecked();
    await expect.poll(background).toBe(DARK_BACKGROUND);
    await page.getByRole("radio", { name: "Light" }).click();
    await expect.poll(background).toBe(LIGHT_BACKGROUND);
  });

  test("opens the change-password screen", async ({ page }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Change password" }).click();
    await expect(page.getByRole("heading", { name: "Change password" })).toBeVisible();
    await expect(page).toHaveURL(/\/change-password$/);
  });

  test("signs out to the sign-in screen, keeping the chosen school", async ({ page, control }) => {
    await openProfile(page);
    await page.getByRole("button", { name: "Sign out" }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByText(GREENFIELD.name)).toBeVisible();
    const stored = await page.evaluate(() => window.localStorage.getItem("tovara.selectedSchool"));
    // A missing entry is read as null, which then fails the comparison with the school.
    expect(JSON.parse(stored ?? "null")).toEqual(GREENFIELD);
    // Reaching the sign-in screen is not enough: the service must have been told of the sign-out
    // too.
    expect((await control.requests()).map((r) => r.path)).toContain("/auth/logout");
  });
});

test("a parent opens the profile from the More tab", async ({ page, control }) => {
  await signInAs(page, control, "parent@greenfield.test");
  await page.goto("/parent/more");
  await page.getByRole("button", { name: "Profile" }).click();
  await expect(page).toHaveURL(/\/parent\/profile$/);
  await expect(page.getByRole("heading", { name: "Profile" })).toBeVisible();
  await expect(page.getByText("parent@greenfield.test")).toBeVisible();
  await expect(page.getByText("+91 98450 12001")).toBeVisible();
  await page.getByRole("button", { name: "Go back" }).click();
  await expect(page).toHaveURL(/\/parent\/more$/);
});
