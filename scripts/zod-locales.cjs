// Stands in for zod's index of every locale (see metro.config.js): English only.
exports.en = require("zod/v4/locales/en.cjs").default;
