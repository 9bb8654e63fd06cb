// The web preset's page is jsdom, which lacks the text encoders every browser (and Node) has.
import { TextDecoder, TextEncoder } from "node:util";

Object.assign(globalThis, { TextEncoder, TextDecoder });
