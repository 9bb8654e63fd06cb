/*
 * Draws the theme choice as a group of chips. It keeps no state: the chosen value goes straight to
 * the provider's setter and comes back as `preference`.
 */
import { useAppearance, type AppearancePreference } from "./appearance";
import { ChipSelect, type ChoiceOption } from "./chip-select";

/**
 * The chips are offered in this order.
 */
const OPTIONS: ChoiceOption<AppearancePreference>[] = [
  { value: "system", label: "System" },
  { value: "light", label: "Light" },
  { value: "dark", label: "Dark" },
];

/** The theme choice; needs `AppearanceProvider`. */
export function AppearancePreferenceControl() {
  const { preference, setPreference } = useAppearance();
  return <ChipSelect label="Theme" options={OPTIONS} value={preference} onChange={setPreference} />;
}
