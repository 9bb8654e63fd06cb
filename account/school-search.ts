// Searching the directory once loaded. Apart from the directory's reply check, so the first
// screen can draw before the record-check library starts: it is only needed once a search
// sends for the directory.
import type { DirectorySchool } from "./school-directory";

const SEARCH_MIN_LENGTH = 2;

export function searchKey(text: string): string {
  return text.trim().toLowerCase();
}

/** Short keys would list half the directory, so searching starts at two characters. */
export function isSearchActive(key: string): boolean {
  return key.length >= SEARCH_MIN_LENGTH;
}

export function matchingSchools(schools: DirectorySchool[], key: string): DirectorySchool[] {
  return schools.filter(
    (school) => school.name.toLowerCase().includes(key) || school.code.toLowerCase().includes(key),
  );
}
