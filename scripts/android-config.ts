// What the Android build is made of, read without an Android SDK: the app manifest as Expo's
// config plugins leave it, the modules autolinking links into the build, and the permissions
// their own manifests add. The permission and autolinking tests hold these to the lists the app
// allows, and `npm test` checks the Android bundle against them once built.
import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import path from "node:path";

export const ROOT = path.resolve(__dirname, "..");

/** One `<uses-permission>` as it ends up in the app: its name, and the last SDK it holds on. */
export type Permission = { name: string; maxSdkVersion?: number };

/** An entry of the app's own manifest: it may remove a permission or override a library's cap. */
export type AppPermission = Permission & { remove?: boolean; replacesCap?: boolean };

/** A module autolinking links into the Android build, and the folder of its Android project. */
export type LinkedModule = { name: string; androidDir: string };

/**
 * Linked modules whose JavaScript the release bundle does not hold, and what uses them: their
 * native code alone is the point, so a bundle without their modules does not make them unused.
 */
export const NATIVE_ONLY: Record<string, string> = {
  "expo-system-ui":
    'applies userInterfaceStyle "automatic" on Android (it sets the night mode at each launch)',
  "expo-image-loader": "the photo picker's native code loads the picked image through it",
  "expo-keep-awake": "Expo's development tools keep the screen on in the development build",
  "@expo/log-box": "the development build's error screen",
};

function run(bin: string, args: string[]): string {
  return execFileSync(path.join(ROOT, "node_modules", ".bin", bin), args, {
    cwd: ROOT,
    encoding: "utf8",
    env: { ...process.env, EXPO_OFFLINE: "1" },
    maxBuffer: 64 * 1024 * 1024,
    stdio: ["ignore", "pipe", "pipe"],
  });
}

const readJson = (file: string) => JSON.parse(readFileSync(path.join(ROOT, file), "utf8"));

/** The packages left out of autolinking (package.json's `expo.autolinking.exclude`). */
export function unlinkedPackages(): string[] {
  return readJson("package.json").expo?.autolinking?.exclude ?? [];
}

type ManifestEntry = { $: Record<string, string | undefined> };

const sdkCap = (value: string | undefined) => (value === undefined ? undefined : Number(value));

/** The app's configuration as prebuild would apply it, with the Android files it would write. */
export type IntrospectedConfig = {
  android?: Record<string, unknown>;
  _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown[]> } } } };
};

export function introspectConfig(): IntrospectedConfig {
  return JSON.parse(run("expo", ["config", "--type", "introspect", "--json"]));
}

/** The app manifest's permission entries, blocked ones marked. */
export function appManifestPermissions(config: IntrospectedConfig): AppPermission[] {
  const manifest = config._internal.modResults.android.manifest.manifest as Record<
    string,
    ManifestEntry[] | undefined
  >;
  const entries: ManifestEntry[] = [
    ...(manifest["uses-permission"] ?? []),
    ...(manifest["uses-permission-sdk-23"] ?? []),
  ];
  return entries.map(({ $ }) => ({
    name: String($["android:name"]),
    maxSdkVersion: sdkCap($["android:maxSdkVersion"]),
    remove: $["tools:node"] === "remove" || undefined,
    replacesCap: $["tools:replace"]?.includes("android:maxSdkVersion") || undefined,
  }));
}

/** Every module Expo's autolinking and the React Native CLI's configuration link on Android. */
export function linkedAndroidModules(): LinkedModule[] {
  const expo = JSON.parse(run("expo-modules-autolinking", ["resolve", "-p", "android", "--json"]));
  const cli = JSON.parse(
    run("expo-modules-autolinking", ["react-native-config", "-p", "android", "--json"]),
  );
  const linked = new Map<string, string>();
  for (const module of expo.modules as { packageName: string; projects: { sourceDir: string }[] }[])
    for (const project of module.projects) linked.set(module.packageName, project.sourceDir);
  for (const [name, dependency] of Object.entries(
    cli.dependencies as Record<string, { platforms: { android?: { sourceDir: string } | null } }>,
  )) {
    const android = dependency.platforms.android;
    if (android) linked.set(name, android.sourceDir);
  }
  return [...linked].map(([name, androidDir]) => ({ name, androidDir }));
}

/** The `<uses-permission>` entries of a manifest's text. */
export function manifestPermissions(xml: string): Permission[] {
  const withoutComments = xml.replace(/<!--[\s\S]*?-->/g, "");
  return [...withoutComments.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)>/g)].map(
    ([, attributes]) => ({
      name: /android:name\s*=\s*"([^"]+)"/.exec(attributes)?.[1] ?? "",
      maxSdkVersion: sdkCap(/android:maxSdkVersion\s*=\s*"(\d+)"/.exec(attributes)?.[1]),
    }),
  );
}

/** React Native's own Android library, which every build links without autolinking. */
export const REACT_NATIVE: LinkedModule = {
  name: "react-native",
  androidDir: path.join(ROOT, "node_modules", "react-native", "ReactAndroid"),
};

/** What a linked module's own main manifest asks for. */
export function libraryPermissions(module: LinkedModule): Permission[] {
  const file = path.join(module.androidDir, "src", "main", "AndroidManifest.xml");
  return existsSync(file) ? manifestPermissions(readFileSync(file, "utf8")) : [];
}

/**
 * The permissions the merged manifest holds, as Android's manifest merger builds it: the app's
 * entries and every library's, less those the app removes. A cap the app overrides is the
 * app's; otherwise a permission any library asks for without a cap has none.
 */
export function mergePermissions(app: AppPermission[], libraries: Permission[][]): Permission[] {
  const removed = new Set(app.filter((entry) => entry.remove).map((entry) => entry.name));
  const merged = new Map<string, Permission>();
  const overridden = new Set<string>();
  for (const entry of app) {
    if (entry.remove) continue;
    merged.set(entry.name, { name: entry.name, maxSdkVersion: entry.maxSdkVersion });
    if (entry.replacesCap) overridden.add(entry.name);
  }
  for (const entry of libraries.flat()) {
    if (removed.has(entry.name) || overridden.has(entry.name)) continue;
    const held = merged.get(entry.name);
    const uncapped = held ? held.maxSdkVersion === undefined : false;
    const cap =
      uncapped || entry.maxSdkVersion === undefined
        ? undefined
        : Math.max(entry.maxSdkVersion, held?.maxSdkVersion ?? 0);
    merged.set(entry.name, { name: entry.name, maxSdkVersion: cap });
  }
  return [...merged.values()]
    .map(({ name, maxSdkVersion }) =>
      maxSdkVersion === undefined ? { name } : { name, maxSdkVersion },
    )
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** The node_modules packages a bundle's source map names, with how many modules each gave. */
export function bundledPackages(sourceMapText: string): Map<string, number> {
  const { sources } = JSON.parse(sourceMapText) as { sources: string[] };
  const packages = new Map<string, number>();
  for (const source of sources) {
    const found = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source.replace(/\\/g, "/"));
    if (found) packages.set(found[1], (packages.get(found[1]) ?? 0) + 1);
  }
  return packages;
}
