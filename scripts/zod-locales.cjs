// Stands in for zod's index of every locale (see metro.config.js): English only. The ES module
// path, the one zod's own modules load, so the locale and zod's helpers are bundled once.
exports.en = require("zod/v4/locales/en.js").default;
