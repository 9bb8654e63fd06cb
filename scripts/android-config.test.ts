// The Android build's configuration, read as prebuild would apply it. Expo's config-schema check
// needs the network, so a mistyped app.json key would pass unseen: each test here reads the
// effect of the keys it relies on, which a mistyped key leaves out.
import { existsSync } from "node:fs";
import path from "node:path";

import {
  type AppPermission,
  appManifestPermissions,
  introspectConfig,
  type IntrospectedConfig,
  libraryPermissions,
  type LinkedModule,
  linkedAndroidModules,
  manifestPermissions,
  mergePermissions,
  NATIVE_ONLY,
  REACT_NATIVE,
  ROOT,
  unlinkedPackages,
} from "./android-config";

const permission = (name: string) => `android.permission.${name}`;

// Each is an Expo CLI run of a few seconds: read once.
let config: IntrospectedConfig;
let app: AppPermission[];
let linked: LinkedModule[];
// The app's entries are read out of config, so config comes first. These values exist only once
// the tests run, not while the describe bodies are being collected.
beforeAll(() => {
  config = introspectConfig();
  app = appManifestPermissions(config);
  linked = linkedAndroidModules();
});

describe("the Android app's permissions", () => {
  it("are exactly the ones it uses, the storage pair only up to Android 12L", () => {
    // Android 12 and below ask for storage access before the photo picker opens; refused, a
    // photo choice would end at "Photo access is off".
    const libraries = [REACT_NATIVE, ...linked].map(libraryPermissions);
    // The merge sorts by name, so this list must stay in that order. The match is exact: a
    // permission that a newly linked library asks for fails here until the app blocks it or it is
    // added to the list.
    expect(mergePermissions(app, libraries)).toEqual([
      { name: permission("INTERNET") },
      { name: permission("POST_NOTIFICATIONS") },
      { name: permission("READ_EXTERNAL_STORAGE"), maxSdkVersion: 32 },
      { name: permission("VIBRATE") },
      { name: permission("WRITE_EXTERNAL_STORAGE"), maxSdkVersion: 32 },
    ]);
  });

  it("block nothing push needs, the permissions its Google libraries add included", () => {
    // libraryPermissions reads only the linked modules' own manifests, so what their Google
    // dependencies ask for never shows in the list above. A removal in the app's manifest would
    // still strip it from the built app, so the removals are checked by themselves.
    const blocked = app.filter((entry) => entry.remove).map((entry) => entry.name);
    for (const needed of [
      permission("INTERNET"),
      permission("POST_NOTIFICATIONS"),
      permission("WAKE_LOCK"),
      permission("ACCESS_NETWORK_STATE"),
      "com.google.android.c2dm.permission.RECEIVE",
    ])
      expect(blocked).not.toContain(needed);
  });
});

describe("merging the manifests' permissions", () => {
  const CAMERA = permission("CAMERA");
  const READ = permission("READ_EXTERNAL_STORAGE");
  // Each row gives a name, the app's entries, one list per library and the expected result. In the
  // override row the app's 32 stands, because both library asks are skipped. Beside a cap of 28,
  // an uncapped ask clears the cap, since a permission needed on every version cannot stop at 28.
  // Two caps of 28 and 32 give the larger, 32.
  it.each<[string, AppPermission[], { name: string; maxSdkVersion?: number }[][], unknown[]]>([
    ["a library's ask the app does not block", [], [[{ name: CAMERA }]], [{ name: CAMERA }]],
    ["a library's ask the app blocks", [{ name: CAMERA, remove: true }], [[{ name: CAMERA }]], []],
    [
      "a cap the app overrides",
      [{ name: READ, maxSdkVersion: 32, replacesCap: true }],
      [[{ name: READ }], [{ name: READ, maxSdkVersion: 28 }]],
      [{ name: READ, maxSdkVersion: 32 }],
    ],
    [
      "one library's uncapped ask beside another's cap",
      [],
      [[{ name: READ, maxSdkVersion: 28 }], [{ name: READ }]],
      [{ name: READ }],
    ],
    [
      "two capped asks",
      [],
      [[{ name: READ, maxSdkVersion: 28 }], [{ name: READ, maxSdkVersion: 32 }]],
      [{ name: READ, maxSdkVersion: 32 }],
    ],
  ])("keeps %s as the merger does", (_name, appEntries, libraries, expected) => {
    expect(mergePermissions(appEntries, libraries)).toEqual(expected);
  });

  it("reads a manifest's entries across lines, and not those in comments", () => {
    // The camera entry sits in a comment and must vanish before matching. The second entry spans
    // lines, and the last uses the sdk-23 tag, which counts as well.
    const xml = `<manifest>
      <!-- <uses-permission android:name="android.permission.CAMERA" /> -->
      <uses-permission
          android:name="android.permission.READ_EXTERNAL_STORAGE"
          android:maxSdkVersion="32" />
      <uses-permission-sdk-23 android:name="android.permission.VIBRATE"/>
    </manifest>`;
    // VIBRATE comes back with maxSdkVersion undefined, which toEqual treats as absent.
    expect(manifestPermissions(xml)).toEqual([
      { name: READ, maxSdkVersion: 32 },
      { name: permission("VIBRATE") },
    ]);
  });
});

describe("autolinking on Android", () => {
  it("leaves out the drawer's unused peers, in Expo's autolinking and the React Native CLI's configuration", () => {
    const names = linked.map((module) => module.name);
    const unlinked = unlinkedPackages();
    expect(unlinked).toEqual(
      expect.arrayContaining(["react-native-gesture-handler", "react-native-reanimated"]),
    );
    // Covers whatever package.json excludes, not just the two names above. A misspelt name would
    // pass the first check simply by never being linked, but it fails the second, as no such
    // package is installed.
    for (const name of unlinked) {
      expect(names).not.toContain(name);
      // Installed all the same, as peers of what the app does use.
      expect(existsSync(path.join(ROOT, "node_modules", name, "package.json"))).toBe(true);
    }
    // Reads the file itself, as the linked names alone do not show which of the two settings kept
    // a package out.
    const cli = require(path.join(ROOT, "react-native.config.js"));
    for (const name of ["react-native-gesture-handler", "react-native-reanimated"])
      expect(cli.dependencies[name].platforms.android).toBeNull();
  });

  it("links every module whose native code alone is needed", () => {
    const names = linked.map((module) => module.name);
    // The release bundle holds no JavaScript of these modules, so looking there could not show
    // that one had stopped being linked.
    expect(names).toEqual(expect.arrayContaining(Object.keys(NATIVE_ONLY)));
  });
});

describe("the Android app's configuration", () => {
  // A function, because config is still unset when this describe body runs. The cast lets one type
  // serve both the nested adaptiveIcon fields and the numeric versionCode.
  const android = () => config.android as Record<string, Record<string, string> & number>;
  // Turns the first application element's meta-data into a map from name to value. An entry
  // carries either a plain value or a resource reference, so the second is the fallback; with no
  // meta-data the map is empty.
  const metaData = () =>
    Object.fromEntries(
      (
        config._internal.modResults.android.manifest.manifest.application as {
          "meta-data"?: { $: Record<string, string> }[];
        }[]
      )[0]["meta-data"]?.map(({ $ }) => [
        $["android:name"],
        $["android:value"] ?? $["android:resource"],
      ]) ?? [],
    );

  it("shows push notices on the channel registration creates, with the notice icon in the brand colour", () => {
    // Other meta-data entries may be present; only these three must match.
    expect(metaData()).toMatchObject({
      "com.google.firebase.messaging.default_notification_channel_id": "default",
      "com.google.firebase.messaging.default_notification_icon": "@drawable/notification_icon",
      "com.google.firebase.messaging.default_notification_color": "@color/notification_icon_color",
    });
  });

  it("draws the launcher icon from its own padded foreground and monochrome layers", () => {
    const { foregroundImage, monochromeImage, backgroundColor } = android().adaptiveIcon;
    expect(backgroundColor).toBe("#0D6E6E");
    // A layer missing from the configuration is undefined, which passes the first check but makes
    // path.join throw, so the test still fails.
    for (const file of [foregroundImage, monochromeImage]) {
      expect(file).not.toBe("./assets/images/icon.png");
      expect(existsSync(path.join(ROOT, file))).toBe(true);
    }
  });

  it("takes its version code from app.json alone", () => {
    // isInteger converts nothing, so a missing code or one written as a string, such as "12",
    // fails.
    expect(Number.isInteger(android().versionCode) && android().versionCode >= 1).toBe(true);
  });
});
