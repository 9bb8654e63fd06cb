// The device loads the icon font from the app's bundled assets.
export const iconFontSource: number = require("../public/fonts/tovara-icons.ttf");
