// Metro, as Expo sets it up, with changes that keep the web start-up small. The web export
// builds with Expo's EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH and EXPO_UNSTABLE_TREE_SHAKING, but
// build:web leaves them off: they found next to nothing to drop (zod and expo-router are reached
// whole) and made every export a getter, 2.4 KB more gzipped on the first page; without live
// bindings the page was smaller, but zod, bundled with its every locale, then broke on its own
// circular imports. scripts/bench.sh gives the bare build whatever flags build:web sets.
const fs = require("node:fs");
const path = require("node:path");

const { deriveAbsolutePathFromContext } = require("@expo/metro/metro/lib/contextModule");
const { getDefaultConfig } = require("expo/metro-config");

const config = getDefaultConfig(__dirname);

// router/app.tsx lists every route file with this context only to learn the route map: each
// file it names resolves to an empty module, so no screen's code comes with the list. It is a
// lazy context, whose files are imported rather than required: metro caches a resolution by the
// folder it is made from and by import or require, and the real route contexts look from the
// same folder but require their files. Keep the two in step.
const ROUTE_KEYS_CONTEXT = deriveAbsolutePathFromContext(path.join(__dirname, "screens"), {
  mode: "lazy",
  recursive: true,
  filter: { pattern: "^\\.\\/.+\\.tsx?$", flags: "" },
});

// zod's index of every locale (about 280 KB): the app words its own messages, so only the
// English default is bundled.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, "scripts", "zod-locales.cjs");

// zod's schema compiler (about 8 KB gzipped), which the app never calls: zod's index re-exports
// it, so metro cannot leave it out. The stand-in has the same exports; the build stops when a
// new zod changes them.
const ZOD_COMPILER = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/]compile\.js$/;
const NO_COMPILER = path.join(__dirname, "scripts", "zod-compile.cjs");
{
  const source = fs.readFileSync(
    path.join(path.dirname(require.resolve("zod/package.json")), "v4", "core", "compile.js"),
    "utf8",
  );
  const exported = [...source.matchAll(/^export (?:const|class|function) (\w+)/gm)].map(
    (m) => m[1],
  );
  const standIn = Object.keys(require(NO_COMPILER));
  if (exported.sort().join() !== standIn.sort().join()) {
    throw new Error(
      `zod's compiler exports ${exported.join(", ")}; scripts/zod-compile.cjs has ${standIn.join(", ")}`,
    );
  }
}

// react-hook-form ships a CommonJS and an ES module build; @hookform/resolvers' CommonJS build
// (the device build's pick) requires the one while the app imports the other, which bundled the
// library twice. Every importer gets the ES module.
const FORM_LIBRARY_CJS = /[\\/]node_modules[\\/]react-hook-form[\\/]dist[\\/]index\.cjs\.js$/;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === ROUTE_KEYS_CONTEXT) return { type: "empty" };
  const resolve = upstream ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === "sourceFile" && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: "sourceFile", filePath: ENGLISH_ONLY };
  }
  if (resolution.type === "sourceFile" && ZOD_COMPILER.test(resolution.filePath)) {
    return { type: "sourceFile", filePath: NO_COMPILER };
  }
  if (resolution.type === "sourceFile" && FORM_LIBRARY_CJS.test(resolution.filePath)) {
    return {
      type: "sourceFile",
      filePath: resolution.filePath.replace(/index\.cjs\.js$/, "index.esm.mjs"),
    };
  }
  return resolution;
};

// The web build runs a module's code when it is first used rather than when it is imported, so
// the first screen does not pay for the start-up work of what it only imports (measured:
// cold start at 4x CPU 1.25 against 1.11 times the bare build's). The device build keeps Expo's
// default.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const base = await transformOptions(entryPoints, options, ...rest);
  if (options.platform !== "web" || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
