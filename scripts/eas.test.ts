// No build can run on these machines: the build profiles are checked as EAS reads them, with its
// own schema, so a mistyped key fails here rather than on the build service.
import path from "node:path";

import { EasJsonAccessor, EasJsonUtils, Platform } from "@expo/eas-json";

const accessor = () => EasJsonAccessor.fromProjectPath(path.resolve(__dirname, ".."));
const profile = (name: string) =>
  EasJsonUtils.getBuildProfileAsync(accessor(), Platform.ANDROID, name);

describe("the Android build profiles", () => {
  it("are development, preview and production", async () => {
    await expect(EasJsonUtils.getBuildProfileNamesAsync(accessor())).resolves.toEqual([
      "development",
      "preview",
      "production",
    ]);
  });

  it.each([
    ["development", "a debug APK", { buildType: "apk", gradleCommand: ":app:assembleDebug" }],
    ["preview", "an installable release APK", { buildType: "apk", distribution: "internal" }],
    [
      "production",
      "an app bundle for the store",
      { buildType: "app-bundle", distribution: "store" },
    ],
  ])("build %s as %s", async (name, _what, expected) => {
    const built = await profile(name);
    expect(built).toMatchObject(expected);
    // The stack has no development client: every build runs the app itself.
    expect(built.developmentClient).not.toBe(true);
  });

  it.each(["preview", "production"])("point a %s build at the service over HTTPS", async (name) => {
    const address = (await profile(name)).env?.EXPO_PUBLIC_API_URL ?? "";
    expect(new URL(address).protocol).toBe("https:");
  });

  it("take the version code from app.json, not from the build service", async () => {
    await expect(EasJsonUtils.getCliConfigAsync(accessor())).resolves.toMatchObject({
      appVersionSource: "local",
    });
  });
});
