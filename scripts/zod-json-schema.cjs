// Stands in for zod's JSON Schema modules (see metro.config.js): the conversion to and from JSON
// Schema and the schema properties worked out with it (`minLength`, `isInt`, …), none of which
// the app uses. Each export fails with a sentence that says why; metro.config.js stops the build
// when a new zod changes the names.
const leftOut = (name) =>
  function () {
    throw new Error(`zod's ${name} is left out of this build (see metro.config.js)`);
  };

const NAMES = [
  // core/json-schema-processors.js
  "aggregateChecks",
  "allProcessors",
  "anyProcessor",
  "arrayProcessor",
  "bigintProcessor",
  "booleanProcessor",
  "catchProcessor",
  "customProcessor",
  "dateProcessor",
  "defaultProcessor",
  "enumProcessor",
  "fileProcessor",
  "functionProcessor",
  "intersectionProcessor",
  "lazyProcessor",
  "literalProcessor",
  "mapProcessor",
  "nanProcessor",
  "neverProcessor",
  "nonoptionalProcessor",
  "nullProcessor",
  "nullableProcessor",
  "numberProcessor",
  "objectProcessor",
  "optionalProcessor",
  "pipeProcessor",
  "prefaultProcessor",
  "promiseProcessor",
  "readonlyProcessor",
  "recordProcessor",
  "setProcessor",
  "stringProcessor",
  "successProcessor",
  "symbolProcessor",
  "templateLiteralProcessor",
  "toJSONSchema",
  "transformProcessor",
  "tupleProcessor",
  "undefinedProcessor",
  "unionProcessor",
  "unknownProcessor",
  "voidProcessor",
  // core/to-json-schema.js
  "createStandardJSONSchemaMethod",
  "createToJSONSchemaMethod",
  "extractDefs",
  "finalize",
  "handleUnrepresentable",
  "initializeContext",
  "process",
  "processSchema",
  // core/json-schema-generator.js
  "JSONSchemaGenerator",
  // classic/from-json-schema.js
  "fromJSONSchema",
];

// Makers of methods, not conversions: a schema calls the first whenever its "~standard" is read
// (form resolvers may read it), so they give a method that fails only when it is called.
const MAKERS = ["createStandardJSONSchemaMethod", "createToJSONSchemaMethod"];

module.exports = Object.fromEntries(
  NAMES.map((name) => [
    name,
    MAKERS.includes(name) ? () => leftOut("JSON Schema conversion") : leftOut(name),
  ]),
);
