// The directory of schools a user chooses from before signing in.
import type { SchoolsData } from "../../model/schools";

/**
 * Assigns a whole new list, so seeding again leaves these seven schools and no duplicates. Id 1
 * must stay: the control routes put new classes in school 1 and look for a notice's class there.
 */
export function seedSchools(data: SchoolsData): void {
  data.schools = [
    { id: 1, name: "Greenfield Public School", code: "GPS01", status: "active" },
    { id: 2, name: "Riverside Academy", code: "RSA02", status: "active" },
    { id: 3, name: "Hillview High School", code: "HHS03", status: "active" },
    { id: 4, name: "Lakeside International School", code: "LIS04", status: "active" },
    { id: 5, name: "Sunrise Convent School", code: "SCS05", status: "inactive" },
    { id: 6, name: "Maple Leaf Academy", code: "MLA06", status: "suspended" },
    { id: 7, name: "Cedar Valley School", code: "CVS07", status: "active" },
  ];
}
