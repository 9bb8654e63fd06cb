import createIconSet from "@expo/vector-icons/createIconSet";

import { iconFontSource } from "./icon-font";
import glyphs from "./icon-glyphs.json";
import { ICON_FONT_FAMILY, type IconName } from "./icons";

/** A glyph of the app's icon font (the Ionicons glyphs listed in ./icons). */
export const Icon = createIconSet(
  glyphs as Record<IconName, number>,
  ICON_FONT_FAMILY,
  iconFontSource,
);
