// Writes the app's icon font: the Ionicons glyphs named in ui/icons.ts and nothing else, with
// their glyph map. `npm run icons` runs it; the builds run it first.
import { readFile, writeFile } from "node:fs/promises";
import path from "node:path";

import glyphMap from "@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json";
import subsetFont from "subset-font";

import { ICON_NAMES } from "../ui/icons";

const IONICONS_FONT =
  "@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf";
const root = path.resolve(__dirname, "..");
// The web page names the font by this address (public/index.html); the device bundles it.
const FONT_FILE = path.join(root, "public", "fonts", "tovara-icons.ttf");
const GLYPH_FILE = path.join(root, "ui", "icon-glyphs.json");

const ionicons: Record<string, number> = glyphMap;

async function main() {
  const unknown = ICON_NAMES.filter((name) => !(name in ionicons));
  if (unknown.length) throw new Error(`Not Ionicons glyphs: ${unknown.join(", ")}`);

  const glyphs = Object.fromEntries(ICON_NAMES.map((name) => [name, ionicons[name]]));
  const source = await readFile(require.resolve(IONICONS_FONT));
  const text = ICON_NAMES.map((name) => String.fromCodePoint(ionicons[name])).join("");
  const font = await subsetFont(source, text, { targetFormat: "truetype" });

  await writeFile(FONT_FILE, font);
  await writeFile(GLYPH_FILE, `${JSON.stringify(glyphs, null, 2)}\n`);
}

main().catch((failure: unknown) => {
  process.stderr.write(`${failure instanceof Error ? failure.message : String(failure)}\n`);
  process.exit(1);
});
