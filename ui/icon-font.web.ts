// The web page declares and preloads this font itself (public/index.html), so the glyphs draw
// with the first render; this is the same file, for a page without that declaration.
export const iconFontSource = "/fonts/tovara-icons.ttf";
