/*
 * Route for choosing a school, part of the first bundle.
 */
import { SelectSchoolScreen } from "@/account/select-school-screen";

export default function Route() {
  return <SelectSchoolScreen />;
}
