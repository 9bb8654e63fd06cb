// Stands in for zod's schema compiler (see metro.config.js), which the app does not use. A schema
// given to `compile` keeps the runtime parser, as zod does with any schema its compiler refuses;
// only the strict form and an installed parser fail, with zod's own failure.
const INVALID = Symbol.for("zod.compile.invalid");

class ZodCompileAsyncError extends Error {
  constructor(message = "z.compile does not support async refinements, transforms, or checks") {
    super(message);
    this.name = "ZodCompileAsyncError";
  }
}

class ZodCompileUnsupportedError extends Error {
  constructor(feature, islandable = true) {
    super(`z.compile does not support ${feature}; this schema must use the runtime parser`);
    this.name = "ZodCompileUnsupportedError";
    this.islandable = islandable;
  }
}

function compileFn() {
  throw new ZodCompileUnsupportedError("this build, which leaves the compiler out", false);
}

function compile(schema, options) {
  if (options?.strict) compileFn();
  return schema;
}

function withParser() {
  compileFn();
}

module.exports = {
  INVALID,
  ZodCompileAsyncError,
  ZodCompileUnsupportedError,
  compile,
  withParser,
  compileFn,
};
