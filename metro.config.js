// Metro, as Expo sets it up, with changes that keep the web start-up small.
const path = require("node:path");
const { getDefaultConfig } = require("expo/metro-config");
const { deriveAbsolutePathFromContext } = require("@expo/metro/metro/lib/contextModule");

const config = getDefaultConfig(__dirname);

// router/app.tsx lists every route file with this context only to learn the route map: each
// file it names resolves to an empty module, so no screen's code comes with the list. It looks
// from the project's root rather than from screens/, because metro caches a resolution by the
// folder it is made from, and the real route contexts look from screens/. Keep the two in step.
const ROUTE_KEYS_CONTEXT = deriveAbsolutePathFromContext(__dirname, {
  mode: "sync",
  recursive: true,
  filter: { pattern: "^\\.\\/screens\\/.+\\.tsx?$", flags: "" },
});

// zod's index of every locale (about 280 KB): the app words its own messages, so only the
// English default is bundled.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.c?js$/;
const ENGLISH_ONLY = path.join(__dirname, "scripts", "zod-locales.cjs");

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath === ROUTE_KEYS_CONTEXT) return { type: "empty" };
  const resolve = upstream ?? context.resolveRequest;
  const resolution = resolve(context, moduleName, platform);
  if (resolution.type === "sourceFile" && ZOD_LOCALES.test(resolution.filePath)) {
    return { type: "sourceFile", filePath: ENGLISH_ONLY };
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
