// The directory of schools a user chooses from before signing in.

export type SchoolStatus = "active" | "inactive" | "suspended";
export type School = { id: number; name: string; code: string; status: SchoolStatus };

export type SchoolsData = { schools: School[] };
