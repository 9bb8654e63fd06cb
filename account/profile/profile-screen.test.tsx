/*
 * Exercises the profile screen in two ways. Tests of what is drawn, and of sign-out, use a fake
 * session with a chosen user, permissions or sign-out function. Tests of phone and photo changes
 * go through renderProfile, which restores the real session holder from saved tokens and a fake
 * service, so a changed user has to travel through a request and the session before it shows. The
 * image picker, file read and router are mocked, and toasts are recorded instead of shown.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import * as ImagePicker from "expo-image-picker";
import { router } from "expo-router";
import Toast from "react-native-toast-message";

import type { PermissionKey } from "@/core/permissions";
import { readPhotoFile } from "@/core/platform/photo-file";
import { saveTokens } from "@/core/secure-store";
import { makeSessionReply, makeUser } from "@/testing/factories/session";
import { fail, fakeService, heldReply, ok, type Routes } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { ProfileScreen } from "./profile-screen";

jest.mock("expo-router", () => ({
  router: { push: jest.fn(), back: jest.fn(), canGoBack: () => true, replace: jest.fn() },
  // Returns the same object as the router export, looked up at call time, so a push made through
  // the hook is seen by assertions on router.push.
  useRouter: () => jest.requireMock("expo-router").router,
}));
// The short id gives the file name 9b1d.jpg, in line with the object key used in the photo tests.
jest.mock("@/core/platform/random-uuid", () => ({ randomUuid: () => "9b1d" }));
jest.mock("expo-image-picker", () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
jest.mock("@/core/platform/photo-file", () => ({ readPhotoFile: jest.fn() }));

const picker = jest.mocked(ImagePicker);
/**
 * Gives what each toast was shown with, in order. Comparing the whole list therefore also proves
 * that no further toast appeared.
 */
const toast = () => jest.mocked(Toast.show).mock.calls.map(([shown]) => shown);
const teacher = makeUser({ phone: "+91 98450 11001" });

beforeEach(() => {
  jest.spyOn(Toast, "show").mockImplementation(() => undefined);
  // Access is granted by default, and a test that needs a refusal overrides it. The cast allows a
  // reply with only the field that matters here.
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  // Four bytes are neither empty nor over the limit, so the upload's size checks pass.
  jest.mocked(readPhotoFile).mockResolvedValue({ size: 4, body: new Uint8Array(4) });
});

/** The screen with the real session holder, restored as `user`. */
async function renderProfile(routes: Routes = {}, user = teacher) {
  // The tokens must be stored before rendering, since the real session holder starts from them and
  // then asks GET /auth/me for the user.
  await saveTokens("access-1", "refresh-1");
  const service = fakeService({ "GET /auth/me": ok(makeSessionReply({ user })), ...routes });
  renderWithProviders(<ProfileScreen />, { session: "real" });
  // Waiting for the e-mail means the session is restored; callers can then press buttons without
  // waiting again.
  await screen.findByText(user.email);
  return service;
}

/**
 * Looks the button up anew on each press, so it acts on the current render and throws if the
 * button is missing.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole("button", { name }));
const phoneField = () => screen.getByLabelText("Mobile number");

describe("ProfileScreen", () => {
  it("shows who is signed in, the theme, security and the version", () => {
    renderWithProviders(<ProfileScreen />, {
      session: fakeSession({ user: makeUser({ firstName: "Ann Marie", lastName: "Lee" }) }),
    });
    expect(screen.getByRole("heading", { name: "Profile" })).toBeTruthy();
    // The letters come from the first two words of "Ann Marie Lee", not from first and last name.
    expect(screen.getByText("AM")).toBeTruthy();
    expect(screen.getByText("Ann Marie Lee")).toBeTruthy();
    expect(screen.getByText("teacher@greenfield.test")).toBeTruthy();
    expect(screen.getByText("Teacher")).toBeTruthy();
    expect(screen.getByText("Not added")).toBeTruthy();
    expect(screen.getByLabelText("Theme").props.role).toBe("radiogroup");
    expect(screen.getByText("Tovara 1.1.0")).toBeTruthy();
    expect(screen.queryByText("On the web portal")).toBeNull();

    press("Change password");
    expect(router.push).toHaveBeenCalledWith("/change-password");
  });

  // The number is trimmed for display, and whatever is empty after that reads as "Not added", so
  // null, an empty string and three blanks look the same.
  it.each([
    ["none", null, "Not added"],
    ["empty", "", "Not added"],
    ["blank", "   ", "Not added"],
    ["set", " 0300 1234567", "0300 1234567"],
  ])("shows what the number reads when it is %s", (_case, phone, shown) => {
    renderWithProviders(<ProfileScreen />, { session: fakeSession({ user: makeUser({ phone }) }) });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it.each<[PermissionKey[], string[]]>([
    [["attendance.review"], ["Attendance review and reports"]],
    [
      ["attendance.review", "fees.collections.mine"],
      ["Fee collection and finance", "Attendance review and reports"],
    ],
  ])("lists the web-portal tasks of a holder of %j", (held, titles) => {
    renderWithProviders(<ProfileScreen />, {
      session: fakeSession({ permissions: ["account.self", ...held] }),
    });
    expect(screen.getByText("On the web portal")).toBeTruthy();
    // Each listed task repeats this hint, so counting it proves that no task beyond the expected
    // titles is shown. The loop below then proves which ones they are.
    const shown = screen.getAllByText(/web portal for this/).length;
    expect(shown).toBe(titles.length);
    for (const title of titles) expect(screen.getByText(title)).toBeTruthy();
  });

  it("shows the not-available page to an account without account.self", () => {
    renderWithProviders(<ProfileScreen />, {
      session: fakeSession({ user: makeUser({ role: "parent" }), permissions: ["students.read"] }),
    });
    expect(screen.getByRole("heading", { name: "Profile" })).toBeTruthy();
    expect(screen.getByText("Not available for your account")).toBeTruthy();
    // Without the permission the page replaces the whole content, sign-out included, and only the
    // heading stays.
    expect(screen.queryByText("Sign out")).toBeNull();
  });

  // A signed-out session has no permissions either, which on its own would look like an account
  // without access. The missing user has to be decided first, or the not-available page would show
  // during sign-out.
  it.each<[string, PermissionKey[]]>([
    ["as the holder has it once signed out", []],
    ["even with permissions left over", ["account.self"]],
  ])("draws nothing with nobody signed in, %s", (_name, permissions) => {
    renderWithProviders(<ProfileScreen />, { session: fakeSession({ user: null, permissions }) });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText("Not available for your account")).toBeNull();
  });
});

describe("phone editing", () => {
  it("saves the trimmed number, shows it and stops editing", async () => {
    // The reply is built from the request's own body, so the number shown afterwards is the one
    // that was really sent.
    const { callsTo } = await renderProfile({
      "PATCH /users/me": (call) => ok({ ...teacher, ...(call.body as object) }),
    });
    press("Edit");
    expect(phoneField().props.value).toBe("+91 98450 11001");
    fireEvent.changeText(phoneField(), "  0300 1234567 ");
    press("Save");
    expect(await screen.findByText("0300 1234567")).toBeTruthy();
    expect(callsTo("PATCH /users/me")[0].body).toEqual({ phone: "0300 1234567" });
    // The field exists only while editing, so its absence shows that the form has closed.
    expect(screen.queryByLabelText("Mobile number")).toBeNull();
    expect(toast()).toEqual([{ type: "success", text1: "Profile updated" }]);
  });

  // Three blanks trim to an empty string, which is sent as null to remove the number rather than
  // saved as empty text.
  it("removes the number when only blanks are saved", async () => {
    const { callsTo } = await renderProfile({
      "PATCH /users/me": (call) => ok({ ...teacher, ...(call.body as object) }),
    });
    press("Edit");
    fireEvent.changeText(phoneField(), "   ");
    press("Save");
    expect(await screen.findByText("Not added")).toBeTruthy();
    expect(callsTo("PATCH /users/me")[0].body).toEqual({ phone: null });
  });

  it("puts back the number the user has when cancelled, sending nothing", async () => {
    const { callsTo } = await renderProfile();
    press("Edit");
    fireEvent.changeText(phoneField(), "0311 0000000");
    press("Cancel");
    expect(screen.getByText("+91 98450 11001")).toBeTruthy();
    // Opening the form a second time shows that the abandoned draft was thrown away, not just
    // hidden.
    press("Edit");
    expect(phoneField().props.value).toBe("+91 98450 11001");
    expect(callsTo("PATCH /users/me")).toHaveLength(0);
  });

  // A failed save must not cost the user the typed text, so the form stays open with both the text
  // and the reason. Cancelling removes the reason as well.
  it("keeps the form open with the typed number and the reason when a save fails", async () => {
    await renderProfile({ "PATCH /users/me": fail(400, "Use digits, spaces and + - ( ) only.") });
    press("Edit");
    fireEvent.changeText(phoneField(), "call me");
    press("Save");
    expect(await screen.findByText("Use digits, spaces and + - ( ) only.")).toBeTruthy();
    expect(phoneField().props.value).toBe("call me");
    press("Cancel");
    expect(screen.queryByText("Use digits, spaces and + - ( ) only.")).toBeNull();
  });

  it("sends once however often Save is pressed, with the field locked meanwhile", async () => {
    // The reply is held back so that the save is still running at the second press and when the
    // field is checked. Released at once, it could end before either.
    const held = heldReply();
    const { callsTo } = await renderProfile({ "PATCH /users/me": held.answer });
    press("Edit");
    fireEvent.changeText(phoneField(), "0300 1234567");
    press("Save");
    press("Save");
    await waitFor(() => expect(phoneField().props.editable).toBe(false));
    // The release runs inside an async act so that the state changes following the reply are
    // applied before the next check.
    await act(async () => held.release(ok({ ...teacher, phone: "0300 1234567" })));
    expect(await screen.findByText("0300 1234567")).toBeTruthy();
    expect(callsTo("PATCH /users/me")).toHaveLength(1);
  });
});

describe("photo change", () => {
  const PHOTO_URL = "http://127.0.0.1:8081/api/photos/avatars/7/9b1d.jpg";
  // The replies for the three steps of an upload, ending with a user who has a photo address.
  // Tests replace single entries to break one step.
  const UPLOAD: Routes = {
    "POST /auth/get-presigned-url": ok({
      uploadUrl: "http://127.0.0.1:8081/api/uploads?token=t",
      objectKey: "avatars/7/9b1d.jpg",
    }),
    "PUT /uploads": { status: 200 },
    "PATCH /users/me": ok({ ...teacher, photo: "avatars/7/9b1d.jpg", photoUrl: PHOTO_URL }),
  };
  // Sets what the picker will return, so it must run before the avatar is pressed. The defaults
  // describe a square JPEG, and the argument overrides single fields.
  const picked = (asset: Partial<ImagePicker.ImagePickerAsset> = {}) =>
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: "file:///crop.jpg", width: 400, height: 400, mimeType: "image/jpeg", ...asset },
      ],
    });
  const avatar = () => screen.getByRole("button", { name: "Change profile photo" });

  it("uploads the cropped pick and shows the new photo", async () => {
    picked();
    await renderProfile(UPLOAD);
    // The user has no photo yet, so the initials stand in for it; once the photo is shown they
    // have to be gone.
    expect(screen.getByText("AS")).toBeTruthy();
    fireEvent.press(avatar());
    // The toast is the only thing waited for. The photo is looked up straight after it, so the new
    // user must already be in the session when success is announced.
    await waitFor(() => expect(toast()).toEqual([{ type: "success", text1: "Photo updated" }]));
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
    expect(screen.getByTestId("profile-avatar-photo").props.source).toEqual({ uri: PHOTO_URL });
    expect(screen.queryByText("AS")).toBeNull();
  });

  // Holding the PUT stops the upload midway, after the address was asked for. A second run would
  // ask for another one, so a count of 1 shows that the second press did nothing.
  it("is busy and out of action while the upload runs", async () => {
    picked();
    const held = heldReply();
    const { callsTo } = await renderProfile({ ...UPLOAD, "PUT /uploads": held.answer });
    fireEvent.press(avatar());
    await waitFor(() => expect(avatar().props.accessibilityState).toMatchObject({ busy: true }));
    fireEvent.press(avatar());
    await act(async () => held.release({ status: 200 }));
    await waitFor(() => expect(toast()).toHaveLength(1));
    expect(callsTo("POST /auth/get-presigned-url")).toHaveLength(1);
    expect(avatar().props.accessibilityState).toMatchObject({ busy: false });
  });

  // The two cases fail at different points: the refused upload after its address was given, the
  // HEIC pick before any upload request. In both the profile is left unchanged and the initials
  // remain.
  it.each([
    [
      "a refused upload",
      { "PUT /uploads": { status: 403 } },
      {},
      "The photo could not be uploaded. Try again.",
    ],
    ["a HEIC pick", {}, { mimeType: "image/heic" }, "Choose a JPG or PNG photo."],
  ])("tells of %s and keeps the old photo", async (_name, routes, asset, reason) => {
    picked(asset);
    const { callsTo } = await renderProfile({ ...UPLOAD, ...routes });
    fireEvent.press(avatar());
    await waitFor(() =>
      expect(toast()).toEqual([{ type: "error", text1: "Photo not updated", text2: reason }]),
    );
    expect(callsTo("PATCH /users/me")).toHaveLength(0);
    expect(screen.getByText("AS")).toBeTruthy();
  });

  it("says photo access is off when it is refused, and opens no picker", async () => {
    // Only this test refuses access; the question comes before the picker, so the picker must stay
    // closed.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await renderProfile();
    fireEvent.press(avatar());
    await waitFor(() =>
      expect(toast()).toEqual([
        {
          type: "error",
          text1: "Photo access is off",
          text2: "Allow photo access in Settings to change your picture.",
        },
      ]),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  // An empty asset list is treated like a cancelled pick: there is nothing to upload and nothing
  // the user needs to be told.
  it.each([
    ["cancelled", { canceled: true, assets: null }],
    ["without an image", { canceled: false, assets: [] }],
  ])("stops quietly when the picker is %s", async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as never);
    const { calls } = await renderProfile();
    // Restoring the session has already made requests, so the check is that none are added, not
    // that there are none.
    const before = calls.length;
    fireEvent.press(avatar());
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    // Gives the work waiting on the picker's result a chance to run. Without it the checks below
    // could pass simply because nothing had happened yet.
    await act(async () => undefined);
    expect(calls).toHaveLength(before);
    expect(toast()).toEqual([]);
  });
});

describe("sign-out", () => {
  it("is busy until the session holder has signed out", async () => {
    // A placeholder until signOut is called; the promise made there puts its own resolve in its
    // place, which lets the test decide when sign-out ends.
    let finish: () => void = () => undefined;
    const signOut = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithProviders(<ProfileScreen />, { session: fakeSession({ signOut }) });
    press("Sign out");
    // The second press comes while the first sign-out is still pending and must not start another.
    press("Sign out");
    await waitFor(() =>
      expect(
        screen.getByRole("button", { name: "Sign out" }).props.accessibilityState,
      ).toMatchObject({
        busy: true,
      }),
    );
    // Resolving inside an async act lets the button return to idle before its state is read.
    await act(async () => finish());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button", { name: "Sign out" }).props.accessibilityState).toMatchObject(
      { busy: false },
    );
  });
});
