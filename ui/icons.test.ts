/*
 * Keeps the list of icon names, the glyph map, the font file and the app's sources in step. Names
 * and map are compared with the Ionicons map of the installed package, the characters are read
 * from the font's own bytes, and the sources are searched as plain text. Most checks compare a
 * list of offenders with an empty one, so a failure prints the names or character codes at fault.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import path from "node:path";

import glyphs from "./icon-glyphs.json";
import { ICON_NAMES } from "./icons";

const ROOT = path.resolve(__dirname, "..");
/**
 * A glyph drawn only outside these folders counts as unused, so a new source folder has to be
 * added here.
 */
const APP_FOLDERS = ["account", "core", "features", "router", "screens", "ui"];
const ionicons: Record<
  string,
  number
> = require("@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json");

/** The characters a TrueType font maps to glyphs (its cmap's format 4 and 12 tables). */
function fontCharacters(font: Buffer): Set<number> {
  // The table records start at byte 12 and take 16 bytes each: the tag comes first, the table's
  // offset at byte 8.
  const tableCount = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tableCount; i += 1) {
    const record = 12 + i * 16;
    if (font.toString("latin1", record, record + 4) === "cmap")
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error("the font has no cmap table");
  const characters = new Set<number>();
  // Each 8-byte record holds two 16-bit ids and then an offset counted from the start of the cmap,
  // hence the extra 4. Subtables may repeat a character; the set keeps it once.
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i += 1) {
    const table = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(table);
    if (format === 4) {
      // The field holds twice the segment count. Four arrays of 16-bit entries follow, with two
      // spare bytes after the first: for 3 segments they start at table + 14, 22, 28 and 34.
      const segments = font.readUInt16BE(table + 6) / 2;
      const ends = table + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s += 1) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const rangeOffset = font.readUInt16BE(offsets + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c += 1) {
          // A range offset counts bytes from its own place in the array. Without one the glyph is
          // the sum modulo 65536: 0xf100 with delta 0x0f01 gives 0x10001, so glyph 1.
          const glyph = rangeOffset
            ? font.readUInt16BE(offsets + s * 2 + rangeOffset + (c - start) * 2)
            : (c + delta) & 0xffff;
          // Glyph 0 is the font's "missing" glyph, so such a character is not mapped.
          if (glyph !== 0) characters.add(c);
        }
      }
    } else if (format === 12) {
      // A 12-byte group gives its first and last character, both included.
      for (let g = 0; g < font.readUInt32BE(table + 12); g += 1) {
        const group = table + 16 + g * 12;
        const end = font.readUInt32BE(group + 4);
        for (let c = font.readUInt32BE(group); c <= end; c += 1) characters.add(c);
      }
    }
  }
  return characters;
}

function appSources(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const file = path.join(folder, name);
    if (statSync(file).isDirectory()) return appSources(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

describe("the icon font", () => {
  it("maps every listed name, and only those, to its Ionicons character", () => {
    // Needed beside the next check, because toEqual ignores undefined values and would let an
    // unknown name through.
    expect(ICON_NAMES.filter((name) => !(name in ionicons))).toEqual([]);
    // A list changed without `npm run icons` leaves the glyph map behind.
    expect(glyphs).toEqual(Object.fromEntries(ICON_NAMES.map((name) => [name, ionicons[name]])));
  });

  it("holds a glyph for every character of the glyph map and nothing more", () => {
    const font = readFileSync(path.join(ROOT, "public", "fonts", "tovara-icons.ttf"));
    const inFont = fontCharacters(font);
    const named = new Set(Object.values(glyphs));
    expect([...named].filter((c) => !inFont.has(c))).toEqual([]);
    expect([...inFont].filter((c) => !named.has(c))).toEqual([]);
  });

  it("lists only glyphs the code draws", () => {
    // icons.ts quotes each name itself, so leaving it in would make the search succeed for all of
    // them.
    const code = APP_FOLDERS.flatMap((folder) => appSources(path.join(ROOT, folder)))
      .filter((file) => !file.endsWith(path.join("ui", "icons.ts")))
      .map((file) => readFileSync(file, "utf8"))
      .join("\n");
    // Only a whole name in double quotes is found; one put together from parts would be reported
    // as unused.
    expect(ICON_NAMES.filter((name) => !code.includes(`"${name}"`))).toEqual([]);
  });
});
