// The kit as a phone user meets it in the browser: focus, toasts, landmarks, keyboard
// scrolling, tab labels on narrow phones, and an audit of every built screen.
import { AxeBuilder } from "@axe-core/playwright";
import type { Locator, Page } from "@playwright/test";

import {
  chooseSchool,
  type Control,
  expect,
  expectGlyphsDrawn,
  seedDeviceStore,
  signInAs,
  test,
} from "./fixtures";

/**
 * The first entry is also the default size in startAs. The audit goes through both in this order.
 */
const SIZES = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;
/**
 * The literal list is the source of the Scheme type, so a scheme added here makes the compiler ask
 * for its colours and its known contrast pairs.
 */
const SCHEMES = ["light", "dark"] as const;
type Scheme = (typeof SCHEMES)[number];
/** The theme tokens these checks look for. */
const COLORS = {
  light: {
    background: "#F1F5F9",
    surface: "#FFFFFF",
    text: "#0F172A",
    textSubtle: "#94A3B8",
    primary: "#0F5E63",
    primarySoft: "#EEF7F7",
  },
  dark: {
    background: "#020617",
    surface: "#0F172A",
    text: "#F8FAFC",
    textSubtle: "#94A3B8",
    primary: "#3E9A9C",
    primarySoft: "#0A3D42",
  },
} as const satisfies Record<Scheme, Record<string, string>>;

/**
 * Serves both as the label in a register's address and as the accessible name of the class's chip,
 * button or list, so the two must stay equal.
 */
const GRADE_5A = "Grade 5 - A";
/** The day the fixtures fix the clock to. */
const TODAY = "2026-03-10";
/**
 * The label holds spaces, so it is encoded: "Grade%205%20-%20A".
 */
const REGISTER_5A = `/attendance/1?label=${encodeURIComponent(GRADE_5A)}`;

/** "#0F5E63" as the browser reports a computed colour. */
function rgb(hex: string): string {
  // For "#0F5E63" the hash is dropped and the rest is read as one number; shifting by 16 and 8 and
  // masking with 255 gives 15, 94 and 99, so the result is "rgb(15, 94, 99)". The spaces after the
  // commas matter, as the comparison is made on text.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

// Pairs of the given tokens that fall short of the contrast ratio; every other pair must pass.
const KNOWN_CONTRAST_PAIRS: Record<Scheme, [string, string][]> = {
  light: [
    [COLORS.light.textSubtle, COLORS.light.background],
    [COLORS.light.textSubtle, COLORS.light.surface],
  ],
  dark: [[COLORS.dark.primary, COLORS.dark.primarySoft]],
};

/** Every axe finding, best practices included, except the known contrast pairs. */
async function auditFindings(page: Page, scheme: Scheme) {
  // Keys look like "#94a3b8 on #f1f5f9", text colour first. Both sides are put in lower case, so
  // the case used in COLORS does not matter.
  const known = new Set(
    KNOWN_CONTRAST_PAIRS[scheme].map((pair) => pair.join(" on ").toLowerCase()),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  // A violation can cover several elements; each becomes its own finding, so a known pair on one
  // element does not hide a new one on another.
  return violations.flatMap((violation) =>
    violation.nodes
      .map((node) => {
        // For the contrast rule the first check's data holds the two colours. Other rules may have
        // other data or none, which makes the pair "undefined on undefined"; the last step drops
        // the pair for them.
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
        const pair = `${data?.fgColor} on ${data?.bgColor}`.toLowerCase();
        return { rule: violation.id, target: node.target.join(" "), pair };
      })
      .filter((finding) => finding.rule !== "color-contrast" || !known.has(finding.pair))
      .map(({ rule, target, pair }) =>
        rule === "color-contrast" ? { rule, target, pair } : { rule, target },
      ),
  );
}

/** Settled: the screen's marker is shown and no placeholder list is pulsing. */
async function settled(page: Page, ready: Locator) {
  // The marker may match several elements, and a visibility check on more than one fails, hence
  // first(). It has to come before the count below: a page that has not drawn anything yet also
  // has no progress bars, and would pass at once.
  await expect(ready.first()).toBeVisible();
  await expect(page.getByRole("progressbar")).toHaveCount(0);
}

/**
 * Brings the device to a starting state without opening the screen under test; the caller does
 * that afterwards. "school" only chooses a school, any other name signs that account in, and
 * leaving it out does neither.
 */
async function startAs(
  page: Page,
  control: Control,
  {
    scheme,
    who,
    size = SIZES[0],
  }: { scheme: Scheme; who?: string; size?: { width: number; height: number } },
) {
  // The size and the stored appearance are set before any screen under test opens, so its first
  // layout and colours are already the right ones.
  await page.setViewportSize(size);
  await seedDeviceStore(page, { local: { "tovara.appearance": scheme } });
  if (who === "school") await chooseSchool(page);
  else if (who) await signInAs(page, control, who);
}

/**
 * One screen to audit. The steps run in a set order: the start given by who, then prepare, then
 * open, then a wait for the locator that open returned.
 */
type ScreenCase = {
  name: string;
  who?: "school" | `${string}@greenfield.test`;
  /**
   * Runs after sign-in, so a fault set here is in place for the screen's own requests.
   */
  prepare?: (control: Control) => Promise<unknown>;
  /** Opens the screen and gives what shows once it is there. */
  open: (page: Page) => Promise<Locator>;
};

/**
 * Takes the path and marker when the table is built and the page when the test runs. The locator
 * it returns has not been waited for; settled does that.
 */
const visit =
  (path: string, ready: (page: Page) => Locator) =>
  async (page: Page): Promise<Locator> => {
    await page.goto(path);
    return ready(page);
  };
/**
 * A plain string matches any heading that contains it, in either case. The pattern /./ accepts any
 * heading with a name, for screens where the wording is not the point.
 */
const heading = (name: string | RegExp) => (page: Page) => page.getByRole("heading", { name });

/**
 * Each entry becomes one test per scheme, with its name as the title, so names must be unique:
 * Playwright refuses two tests with the same title in one group.
 */
const SCREENS: ScreenCase[] = [
  { name: "school selection", open: visit("/select-school", heading(/school/i)) },
  { name: "sign-in", who: "school", open: visit("/login", heading(/./)) },
  { name: "password recovery", who: "school", open: visit("/forgot-password", heading(/./)) },
  { name: "an unusable link", open: visit("/reset-password?token=nope", heading(/link/i)) },
  { name: "update required", open: visit("/update-required", heading(/update/i)) },
  { name: "unsupported account", who: "driver@greenfield.test", open: visit("/", heading(/./)) },
  {
    name: "offline page",
    who: "teacher@greenfield.test",
    // The fault starts once sign-in is over, so it meets the app as it opens "/", which then has
    // to show its offline page.
    prepare: (control) => control.fault({ path: "/auth/me", status: 503 }),
    open: visit("/", heading("You're offline")),
  },
  {
    name: "change password",
    who: "teacher@greenfield.test",
    open: visit("/change-password", heading(/password/i)),
  },
  {
    name: "staff home",
    who: "teacher@greenfield.test",
    open: visit("/home", heading(/^Good (morning|afternoon|evening), Anita$/)),
  },
  {
    name: "staff home of an office role",
    who: "admin@greenfield.test",
    open: visit("/home", (page) => page.getByLabel(/^Marked today: \d+$/)),
  },
  {
    name: "Notices",
    who: "teacher@greenfield.test",
    open: visit("/notices", (page) => page.getByRole("button", { name: "Add notice" })),
  },
  {
    name: "New notice after a send with nothing filled in",
    who: "teacher@greenfield.test",
    // Saves with an empty subject so that the form's message is on screen for the audit. Waiting
    // for the class chip first means the press comes after the classes have loaded.
    open: async (page) => {
      await page.goto("/notice-new");
      await page.getByRole("radio", { name: GRADE_5A }).waitFor();
      await page.getByRole("button", { name: "Save draft" }).click();
      return page.getByText("Add a subject line");
    },
  },
  {
    name: "Notifications",
    who: "teacher@greenfield.test",
    open: visit("/system-notices", (page) => page.getByText("Registers move to Tovara")),
  },
  {
    name: "Attendance tab",
    who: "teacher@greenfield.test",
    open: visit("/attendance", (page) => page.getByRole("button", { name: GRADE_5A })),
  },
  {
    name: "Attendance tab of a reader",
    who: "viewer@greenfield.test",
    open: visit("/attendance", heading("Attendance")),
  },
  {
    name: "register opened from the Attendance tab",
    who: "teacher@greenfield.test",
    // Goes through the tab's own button instead of the address, so the register is audited as the
    // tab opens it.
    open: async (page) => {
      await page.goto("/attendance");
      await page.getByRole("button", { name: GRADE_5A }).click();
      return page.getByRole("button", { name: "Submit attendance" });
    },
  },
  {
    name: "read-only register",
    who: "viewer@greenfield.test",
    open: visit(REGISTER_5A, (page) => page.getByRole("radiogroup")),
  },
  {
    name: "Classes tab",
    who: "teacher@greenfield.test",
    open: visit("/classes", (page) => page.getByRole("button", { name: GRADE_5A })),
  },
  {
    name: "class and student",
    who: "teacher@greenfield.test",
    open: async (page) => {
      await page.goto(`/class/1?label=${encodeURIComponent(GRADE_5A)}`);
      // The class list must have replaced its placeholders before a student is picked from it.
      await settled(page, page.getByRole("heading", { name: GRADE_5A }));
      // The seed's roll repeats names, so the class lists two students of this name.
      await page
        .getByRole("button", { name: /Saanvi Mehta/ })
        .first()
        .click();
      return page.getByRole("heading", { name: /Saanvi Mehta/ });
    },
  },
  {
    name: "Timetable tab",
    who: "teacher@greenfield.test",
    open: visit("/timetable", (page) => page.getByText("1 substitute")),
  },
  {
    name: "Lessons tab, every review state",
    who: "teacher@greenfield.test",
    open: visit("/lessons", (page) => page.getByText("Needs changes")),
  },
  {
    name: "lesson update form with its messages",
    who: "teacher@greenfield.test",
    // Class 1 has chapters, and the wait for one of them shows the form is loaded before it is
    // sent empty. The case after this one uses class 6 for the form without any.
    open: async (page) => {
      await page.goto("/lesson-new?classId=1");
      await page.getByRole("radio", { name: "4. Fractions" }).waitFor();
      await page.getByRole("button", { name: "Submit for review" }).click();
      return page.getByText("Describe what was covered in class");
    },
  },
  {
    name: "lesson update form for a class without chapters",
    who: "teacher@greenfield.test",
    open: visit("/lesson-new?classId=6", (page) => page.getByText("No planned chapters")),
  },
  {
    name: "Marks tab",
    who: "teacher@greenfield.test",
    open: visit("/marks", (page) => page.getByRole("button", { name: "Term 1 Examination" })),
  },
  {
    name: "an exam's papers",
    who: "teacher@greenfield.test",
    open: visit("/exam/1", (page) => page.getByRole("button", { name: "Science" })),
  },
  {
    name: "exam mark sheet with a student marked absent",
    who: "teacher@greenfield.test",
    // The switch is turned but not saved, so the audit sees a row in its absent state.
    open: async (page) => {
      await page.goto("/exam-sheet/1");
      await page
        .getByRole("switch", { name: / absent$/ })
        .first()
        .click();
      return page.getByRole("button", { name: "Save draft" });
    },
  },
  {
    name: "weekly test sheet with unsaved marks",
    who: "teacher@greenfield.test",
    // Typing a score without saving it is what brings up the message returned here.
    open: async (page) => {
      await page.goto("/test/2");
      await page
        .getByRole("textbox", { name: / score$/ })
        .first()
        .fill("4");
      return page.getByText("Save your marks first");
    },
  },
  {
    name: "parent home",
    who: "parent.many@greenfield.test",
    open: visit("/", (page) => page.getByRole("button", { name: "Timetable" })),
  },
  {
    name: "parent home whose children fail to load",
    who: "parent.many@greenfield.test",
    prepare: (control) => control.fault({ path: "/parents/me/children", status: 503 }),
    open: visit("/", (page) => page.getByRole("button", { name: "Retry" })),
  },
  {
    name: "parent home without children",
    who: "parent.unlinked@greenfield.test",
    open: visit("/", (page) => page.getByText("No children linked")),
  },
  {
    name: "parent attendance",
    who: "parent.many@greenfield.test",
    open: visit("/parent/attendance", (page) => page.getByRole("button", { name: "Previous" })),
  },
  {
    name: "parent attendance of a child without a class",
    who: "parent.new@greenfield.test",
    open: visit("/parent/attendance", (page) => page.getByText("No class assigned")),
  },
  {
    name: "parent More tab",
    who: "parent.many@greenfield.test",
    open: visit("/parent/more", (page) => page.getByRole("button", { name: "Sign out" })),
  },
  {
    name: "profile with the web-portal tasks",
    who: "admin@greenfield.test",
    open: visit("/profile", (page) => page.getByText("admin@greenfield.test")),
  },
  {
    name: "profile, a refused phone number",
    who: "teacher@greenfield.test",
    // Letters are not allowed in the number, so saving "call me" shows the message the audit is
    // after.
    open: async (page) => {
      await page.goto("/profile");
      await page.getByRole("button", { name: "Edit" }).click();
      await page.getByRole("textbox", { name: "Mobile number" }).fill("call me");
      await page.getByRole("button", { name: "Save" }).click();
      return page.getByText("Enter a mobile number of up to 20 digits, spaces and + - ( ).");
    },
  },
  {
    name: "parent profile",
    who: "parent@greenfield.test",
    open: visit("/parent/profile", (page) => page.getByText("parent@greenfield.test")),
  },
  {
    name: "parent Results tab",
    who: "parent.fernandes@greenfield.test",
    open: visit("/parent/results", (page) =>
      page.getByRole("button", { name: "DMC · Term 1 / Unit 2" }),
    ),
  },
  {
    name: "parent Results tab of a child without results",
    who: "parent.new@greenfield.test",
    open: visit("/parent/results", (page) => page.getByText("No results yet")),
  },
  {
    name: "parent Fees tab",
    who: "parent.fernandes@greenfield.test",
    open: visit("/parent/fees", (page) => page.getByText("Tap to download receipt").first()),
  },
  {
    name: "parent Fees tab without a child",
    who: "parent.unlinked@greenfield.test",
    open: visit("/parent/fees", (page) => page.getByText("No child selected").first()),
  },
  {
    name: "parent weekly tests, grouped by subject",
    who: "parent.many@greenfield.test",
    open: visit("/parent/tests", (page) => page.getByText("7 / 10")),
  },
  {
    name: "parent timetable",
    who: "parent.many@greenfield.test",
    open: visit("/parent/timetable", (page) => page.getByText("8:00 am · Room 31 · Rahul Gupta")),
  },
  {
    name: "parent timetable of a child without a class",
    who: "parent.new@greenfield.test",
    open: visit("/parent/timetable", (page) => page.getByText("No class assigned")),
  },
  {
    name: "parent updates",
    who: "parent.many@greenfield.test",
    open: visit("/parent/updates", (page) => page.getByText("Approved lesson", { exact: true })),
  },
  {
    name: "parent updates without a child",
    who: "parent.unlinked@greenfield.test",
    open: visit("/parent/updates", (page) => page.getByText("No notices")),
  },
];

// The loops run while the file loads and register one test for each scheme and screen.
for (const scheme of SCHEMES) {
  test.describe(`every screen passes the audit, ${scheme}`, () => {
    for (const entry of SCREENS) {
      test(entry.name, async ({ page, control }) => {
        // The order matters: prepare may set a fault that should not meet the sign-in, and open
        // needs the account in place.
        await startAs(page, control, { scheme, who: entry.who });
        await entry.prepare?.(control);
        await settled(page, await entry.open(page));
        // The page is resized, not loaded again, so what open typed or switched is still there at
        // the second width.
        for (const size of SIZES) {
          await page.setViewportSize(size);
          // Comparing the findings with an empty list makes a failure print each rule and element,
          // and the message tells which width it was.
          expect(await auditFindings(page, scheme), `${size.width} wide`).toEqual([]);
        }
        // Runs once, at the last and wider size.
        await expectGlyphsDrawn(page);
      });
    }
  });
}

// Two schemes by two sizes, with six tests in each group, make 24 tests.
for (const scheme of SCHEMES) {
  for (const size of SIZES) {
    test.describe(`${scheme}, ${size.width} × ${size.height}`, () => {
      test("fields draw their own focus and buttons keep a visible keyboard focus", async ({
        page,
        control,
      }) => {
        await startAs(page, control, { scheme, who: "school", size });
        await page.goto("/login");
        const email = page.getByRole("textbox", { name: "Email" });
        await email.focus();
        await expect(email).toHaveCSS("border-color", rgb(COLORS[scheme].primary));
        // The field shows its focus by its border colour, so the browser's own ring must be off or
        // the two would be drawn together.
        expect(await outline(email)).toBe("none");

        await page.getByRole("textbox", { name: "Password" }).focus();
        // A real Tab press is needed: browsers may leave out the ring on a button focused from a
        // script, while keyboard focus shows it.
        await page.keyboard.press("Tab");
        const toggle = page.getByRole("button", { name: "Show password" });
        await expect(toggle).toBeFocused();
        expect(await outline(toggle)).not.toBe("none");
      });

      test("a toast follows the theme and hides neither the header nor the footer", async ({
        page,
        control,
      }) => {
        await startAs(page, control, { scheme, who: "teacher@greenfield.test", size });
        await page.goto(REGISTER_5A);
        await settled(page, page.getByRole("radiogroup"));
        // Gives the students a mark without going through the rows one by one, so the register can
        // be submitted.
        await page.getByRole("button", { name: "Mark rest present" }).click();
        // No empty alert waits on the page; the toasts' live region is there, empty.
        const liveRegion = page.getByTestId("toast-layer");
        // Screen readers announce changes to a live region that is already on the page, so the
        // region has to exist, empty, before the toast arrives.
        await expect(liveRegion).toHaveAttribute("aria-live", "polite");
        await expect(liveRegion).toHaveText("");
        await expect(page.getByRole("alert")).toHaveCount(0);
        const submit = page.getByRole("button", { name: "Submit attendance" });
        await submit.click();

        // Found inside the live region and by its text, so a toast drawn elsewhere or saying
        // something else does not count.
        const toast = liveRegion
          .getByTestId("toast")
          .filter({ hasText: `Attendance saved for ${GRADE_5A}.` });
        await expect(toast).toBeVisible();
        await expect(toast).toHaveCSS("background-color", rgb(COLORS[scheme].surface));
        await expect(toast.getByText(`Attendance saved for ${GRADE_5A}.`)).toHaveCSS(
          "color",
          rgb(COLORS[scheme].text),
        );
        // Clear of the header's date line above and of the footer's button below.
        const dateLine = await box(page.getByText(TODAY, { exact: true }));
        // After the save the footer's button bears this new name, so looking it up also waits for
        // the footer to change.
        const footerButton = await box(page.getByRole("button", { name: "Save changes" }));
        await expect
          .poll(async () => {
            // The toast is measured anew at each try because it may still be moving; the two edges
            // around it are measured once. If the date line ends at 80 and the button starts at
            // 740, a toast 48 tall must start between 80 and 692.
            const shown = await box(toast);
            return (
              shown.y >= dateLine.y + dateLine.height && shown.y + shown.height <= footerButton.y
            );
          })
          .toBe(true);
      });

      test("the waiting toast layer makes the page no taller than the screen", async ({
        page,
        control,
      }) => {
        await startAs(page, control, { scheme, who: "school", size });
        await page.goto("/login");
        await expect(page.getByRole("textbox", { name: "Email" })).toBeVisible();
        // The root's scroll height is never below the viewport's, so in practice this passes only
        // when the two are equal, such as 800 for 800.
        const height = await page.evaluate(() => document.documentElement.scrollHeight);
        expect(height).toBeLessThanOrEqual(size.height);
      });

      test("the tab bar is the page's navigation landmark, outside the screen's main", async ({
        page,
        control,
      }) => {
        await startAs(page, control, { scheme, who: "teacher@greenfield.test", size });
        await page.goto("/home");
        // Six is the number of tabs this teacher has. Together with the zero below, it shows the
        // bar is not nested in the screen's main.
        await expect(page.getByRole("navigation").getByRole("tab")).toHaveCount(6);
        await expect(page.getByRole("main").getByRole("tab")).toHaveCount(0);
      });

      test("tab labels keep their size unless they would be cut, and are never cut", async ({
        page,
        control,
      }) => {
        await startAs(page, control, { scheme, who: "teacher@greenfield.test", size });
        await page.goto("/home");
        // tabLabels does not wait for tabs, and an empty list would count as nothing cut, so the
        // bar has to be complete first.
        await expect(page.getByRole("tab")).toHaveCount(6);
        const cut = async () => (await tabLabels(page)).filter((l) => l.cut).map((l) => l.text);
        // A label may shrink only after its first layout, so this waits until none is cut. The
        // sizes are read after that, when they have settled.
        await expect.poll(cut).toEqual([]);
        const labels = await tabLabels(page);
        // Six tabs leave 60 points each at 360 wide: only "Attendance" needs less than 12.
        const narrow = size.width < 400;
        // At 412 wide a tab has about 68 points, so the six labels must all be exactly 12. At 360
        // "Attendance" may go down to 10, but it must be below 12, which shows that the shrinking
        // works.
        for (const label of labels) {
          if (narrow && label.text === "Attendance") {
            expect(label.size, label.text).toBeGreaterThanOrEqual(10);
            expect(label.size, label.text).toBeLessThan(12);
          } else {
            expect(label.size, label.text).toBe(12);
          }
        }
      });

      test("a read-only register scrolls from the keyboard", async ({ page, control }) => {
        await startAs(page, control, { scheme, who: "viewer@greenfield.test", size });
        await page.goto(REGISTER_5A);
        await settled(page, page.getByRole("radiogroup"));
        const list = page.getByRole("region", { name: GRADE_5A });
        // The number of controls before the list is not fixed here, so Tab is pressed until the
        // list has focus. Six presses is the limit; past it the loop ends and the assertion below
        // reports the failure.
        for (let presses = 0; presses < 6 && !(await isFocused(list)); presses += 1) {
          await page.keyboard.press("Tab");
        }
        await expect(list).toBeFocused();
        expect(await outline(list)).not.toBe("none");
        // The key scrolls whatever has focus, so the list itself has to hold it. Scrolling may be
        // animated, hence the poll on its position.
        await page.keyboard.press("PageDown");
        await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
      });
    });
  }
}

/** Common phone widths, the narrowest first. */
const PHONE_WIDTHS = [320, 360, 390, 412] as const;
/** The staff home's labels that share a row with others: its shortcuts and reminders. */
const HOME_ROW_LABELS =
  /^(Take attendance|Lesson update|Enter marks|My classes|Attendance pending · .+)$/;

/**
 * The labels of the tab bar, the shown screen's header and the buttons `rowLabels` names that
 * are cut short, break inside a word, or are drawn below 10.
 */
function labelFaults(page: Page, rowLabels: RegExp) {
  // This function runs inside the browser and can use nothing from the file around it. The pattern
  // is passed as its source text and rebuilt there, so flags such as "i" would be lost.
  return page.evaluate((rows) => {
    // Leaves out what is hidden from assistive technology, inert, or without a box, so a screen
    // kept mounted behind the current one is not measured.
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.getClientRects().length > 0;
    const main = Array.from(document.querySelectorAll('[role="main"]')).find(shown);
    // The header is taken to be two levels above the screen's level-one heading. A wrapper added
    // or removed in between would change what is measured. A screen without such a heading simply
    // has no header scope.
    const header = main?.querySelector('[role="heading"][aria-level="1"]')?.parentElement
      ?.parentElement;
    const scopes = [
      ...document.querySelectorAll('[role="tablist"]'),
      ...(header ? [header] : []),
      ...Array.from(main?.querySelectorAll("[aria-label]") ?? []).filter((element) =>
        new RegExp(rows).test(element.getAttribute("aria-label") ?? ""),
      ),
    ].filter(shown);
    // Faults are gathered instead of stopping at the first, so a failing test lists all of them at
    // once.
    const faults: string[] = [];
    for (const scope of scopes) {
      // Each text as a whole: a label whose words are kept whole nests one span per word.
      const texts = Array.from(scope.querySelectorAll<HTMLElement>('[dir="auto"]')).filter(
        (text) => shown(text) && !text.parentElement?.closest('[dir="auto"]'),
      );
      for (const text of texts) {
        const label = (text.textContent ?? "").replace(/\s+/g, " ");
        // The right edge of this box is the limit for each word below.
        const box = text.getBoundingClientRect();
        // Cut: a line clamped away, or a word running past the edge (under an ellipsis).
        let cut = text.scrollHeight > text.clientHeight + 1;
        // Walks the text nodes at any depth, because the words may sit in nested spans.
        const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Offsets count from the start of the node: "Lesson update" gives "Lesson" at 0 and
          // "update" at 7. A word split between two nodes would be checked as two words.
          for (const { 0: word, index: at = 0 } of (node.textContent ?? "").matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, at);
            range.setEnd(node, at + word.length);
            const rects = Array.from(range.getClientRects());
            // A range has one rectangle for each line it touches. A word with tops of 100 and 116
            // is on two lines, so it breaks. Rounding keeps differences of a fraction of a pixel
            // from counting as a new line.
            if (new Set(rects.map((r) => Math.round(r.top))).size > 1) {
              faults.push(`"${word}" of "${label}" breaks`);
            }
            // A range is measured as laid out, not as clipped, so a word under an ellipsis still
            // reaches past the edge. The 0.05 allows for fractions in the layout.
            if (rects.some((r) => r.right > box.right + 0.05)) cut = true;
          }
        }
        if (cut) faults.push(`"${label}" is cut`);
        const size = Number.parseFloat(getComputedStyle(text).fontSize);
        if (size < 10) faults.push(`"${label}" is drawn at ${size}`);
      }
    }
    return faults;
  }, rowLabels.source);
}

// The narrowest width leaves labels the least room: at 320 six tabs have about 53 points each.
for (const width of PHONE_WIDTHS) {
  test.describe(`labels at ${width} wide`, () => {
    test("the staff home's and tabs' labels are neither cut nor broken inside a word", async ({
      page,
      control,
    }) => {
      // The afternoon's greeting is the longest.
      await page.clock.setSystemTime(new Date("2026-03-10T14:00:00+05:30"));
      await startAs(page, control, {
        scheme: "light",
        who: "teacher@greenfield.test",
        size: { width, height: 800 },
      });
      await page.goto("/home");
      // The reminder is one of the row labels checked next. Measured before it arrives, it would
      // be left out and the check could pass without it.
      await settled(page, page.getByRole("button", { name: /^Attendance pending/ }));
      await expect.poll(() => labelFaults(page, HOME_ROW_LABELS)).toEqual([]);
      // The first screen has just been checked, so the loop visits the other five tabs.
      for (const tab of ["Timetable", "Classes", "Attendance", "Lessons", "Marks"]) {
        await page.getByRole("tab", { name: tab }).click();
        // Waits for the new screen's own heading, so the header measured next is not the one just
        // left.
        await expect(page.getByRole("main").getByRole("heading", { name: tab })).toBeVisible();
        // The empty pattern matches no real label, so only the tab bar and the header are measured
        // on these screens.
        await expect.poll(() => labelFaults(page, /^$/), tab).toEqual([]);
      }
    });

    test("the parent home's shortcut tiles, header and tabs are neither cut nor broken", async ({
      page,
      control,
    }) => {
      await startAs(page, control, {
        scheme: "light",
        who: "parent.many@greenfield.test",
        size: { width, height: 800 },
      });
      await page.goto("/parent/home");
      await settled(page, page.getByRole("button", { name: "Timetable" }));
      // Anchored at both ends, so a longer label that merely contains one of these words is not
      // taken for a tile.
      const tiles = /^(Attendance|Results|Fees|Tests|Timetable|Updates)$/;
      await expect.poll(() => labelFaults(page, tiles)).toEqual([]);
    });
  });
}

/** The focus ring the browser draws, "none" when there is none. */
function outline(locator: Locator) {
  return locator.evaluate((element) => {
    const { outlineStyle, outlineWidth } = getComputedStyle(element);
    // Chromium draws an "auto" ring whatever its width.
    const shown =
      outlineStyle !== "none" && (outlineStyle === "auto" || Number.parseFloat(outlineWidth) > 0);
    // Callers only compare this with "none"; the style and width, such as "solid 2px", are there
    // for the failure message.
    return shown ? `${outlineStyle} ${outlineWidth}` : "none";
  });
}

/**
 * Answers at once for the present moment, without waiting for focus to arrive, which is what the
 * Tab loop needs between presses.
 */
function isFocused(locator: Locator) {
  return locator.evaluate((element) => element === document.activeElement);
}

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  // An element that is not visible has no box. Throwing here lets callers use the numbers without
  // checking for null.
  if (!found) throw new Error("not on screen");
  return found;
}

/** Each tab's shown label: its text, font size, and whether it is cut short. */
function tabLabels(page: Page) {
  // Takes the tabs that exist at this moment and gives an empty list when there are none, so
  // callers wait for the tabs first.
  return page.getByRole("tab").evaluateAll((tabs) =>
    tabs.flatMap((tab) =>
      Array.from(tab.querySelectorAll<HTMLElement>('[dir="auto"]'))
        .filter((text) => !text.closest('[aria-hidden="true"]'))
        .map((text) => ({
          text: text.textContent ?? "",
          size: Number.parseFloat(getComputedStyle(text).fontSize),
          cut: text.scrollWidth > text.clientWidth,
        })),
    ),
  );
}
