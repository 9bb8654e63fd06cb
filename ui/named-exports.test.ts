// Screens use the kit by these names, from the catalogue or from the module beside it that
// holds them: a tidy-up must not drop one, even while nothing imports it yet.
import * as appearance from "./appearance";
import * as appearanceControl from "./appearance-preference-control";
import * as headerButtons from "./header-buttons";
import * as catalogue from "./index";
import * as requirePermission from "./require-permission";
import * as theme from "./theme";

/**
 * Each entry holds the file name for the test's title, the module object that carries the exports,
 * and the names that object must have. A new export joins the check by being added to its module's
 * list.
 */
const NAMES: [string, object, string[]][] = [
  [
    "index",
    catalogue,
    [
      "Badge",
      "Button",
      "Card",
      "Input",
      "PasswordInput",
      "ListItem",
      "QueryState",
      "Screen",
      "ScreenHeader",
      "StaffTabScreen",
      "Skeleton",
      "SkeletonList",
      "EmptyState",
      "ErrorState",
      "FormError",
      "SuccessBanner",
      "SectionTitle",
      "Body",
      "Muted",
      "ChipSelect",
    ],
  ],
  [
    "header-buttons",
    headerButtons,
    ["StaffHeaderActions", "NotificationHeaderButton", "ProfileHeaderButton"],
  ],
  ["require-permission", requirePermission, ["RequirePermission"]],
  ["appearance", appearance, ["AppearanceProvider"]],
  ["appearance-preference-control", appearanceControl, ["AppearancePreferenceControl"]],
  [
    "theme",
    theme,
    [
      "spacing",
      "radius",
      "fontSize",
      "fontWeight",
      "iconSize",
      "controlHeight",
      "disabledOpacity",
      "pressedOpacity",
      "maxContentWidth",
      "lightColors",
      "darkColors",
    ],
  ],
];

/**
 * One row for each name, so a dropped export fails under its own title and the others still run:
 * "header-buttons" gives three rows. The module goes last because the title's two %s take the
 * first two values.
 */
const ROWS = NAMES.flatMap(([file, module, names]) =>
  names.map((name): [string, string, object] => [file, name, module]),
);

describe("the kit's names", () => {
  it.each(ROWS)("ui/%s exports %s", (_file, name, module) => {
    // The keys are those of the module at run time, so a type could not be listed here, and
    // exports beyond the list pass.
    expect(Object.keys(module)).toContain(name);
  });
});
