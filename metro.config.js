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

const ZOD = path.dirname(require.resolve("zod/package.json"));

/** The names an ES module of zod's exports by its own declarations or lists. */
function exportedNames(file) {
  const source = fs.readFileSync(path.join(ZOD, "v4", file), "utf8");
  const declared = [...source.matchAll(/^export (?:async )?(?:const|let|class|function) (\w+)/gm)];
  const listed = [...source.matchAll(/^export \{([^}]*)\};?$/gm)].flatMap((m) =>
    m[1].split(",").map((part) =>
      part
        .trim()
        .split(/\s+as\s+/)
        .pop(),
    ),
  );
  return [...declared.map((m) => m[1]), ...listed].filter(Boolean);
}

/** Stops the build when a stand-in no longer has the exports of the zod modules it replaces. */
function checkStandIn(standIn, files) {
  const exported = files.flatMap(exportedNames).sort().join(", ");
  const offered = Object.keys(require(standIn)).sort().join(", ");
  if (exported !== offered) {
    throw new Error(
      `zod's ${files.join(", ")} export ${exported}; ${path.basename(standIn)} has ${offered}`,
    );
  }
}

// zod's schema compiler (about 8 KB gzipped), which the app never calls: zod's index re-exports
// it, so metro cannot leave it out.
const ZOD_COMPILER = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/]compile\.js$/;
const NO_COMPILER = path.join(__dirname, "scripts", "zod-compile.cjs");
checkStandIn(NO_COMPILER, ["core/compile.js"]);

// zod's JSON Schema conversion, both ways (about 40 KB minified, 56 KB of Android bytecode), which
// the app never calls: every schema module imports it for its `toJSONSchema` method.
const ZOD_JSON_SCHEMA =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/](?:core[\\/](?:to-json-schema|json-schema-processors|json-schema-generator)|classic[\\/]from-json-schema)\.js$/;
const NO_JSON_SCHEMA = path.join(__dirname, "scripts", "zod-json-schema.cjs");
checkStandIn(NO_JSON_SCHEMA, [
  "core/json-schema-processors.js",
  "core/to-json-schema.js",
  "core/json-schema-generator.js",
  "classic/from-json-schema.js",
]);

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
  if (resolution.type === "sourceFile" && ZOD_JSON_SCHEMA.test(resolution.filePath)) {
    return { type: "sourceFile", filePath: NO_JSON_SCHEMA };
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
