/*
 * Tests the directory fetch and the search rules apart from each other. For the fetch, the API
 * client is a mock and each test queues one reply or failure, so only the handling of that outcome
 * is under test. The search rules run on a literal list and send nothing.
 */
import { apiRequest } from "@/core/api-client";

import { type DirectorySchool, fetchSchoolDirectory } from "./school-directory";
import { isSearchActive, matchingSchools, searchKey } from "./school-search";

// Jest hoists this call above the imports, so `fetchSchoolDirectory` gets the mock too.
jest.mock("@/core/api-client", () => ({ apiRequest: jest.fn() }));
const mockedRequest = jest.mocked(apiRequest);

const school = (id: number, name: string, code: string): DirectorySchool => ({
  id,
  name,
  code,
  logoUrl: null,
});

describe("fetchSchoolDirectory", () => {
  // Ids arrive as 2, 1, 3, so sorting by id or name would fail here. The first entry also shows a
  // missing `logoUrl` becoming null and the unknown `extra` being dropped.
  it("reads the directory in the service's order, whatever each school's status", async () => {
    mockedRequest.mockResolvedValueOnce([
      { id: 2, name: "Riverside Academy", code: "RSA02", status: "suspended", extra: 1 },
      { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: "https://x/l.png" },
      { id: 3, name: "Hillview High School", code: "HHS03", logoUrl: null, status: "inactive" },
    ]);
    await expect(fetchSchoolDirectory()).resolves.toEqual([
      { id: 2, name: "Riverside Academy", code: "RSA02", logoUrl: null, status: "suspended" },
      { id: 1, name: "Greenfield Public School", code: "GPS01", logoUrl: "https://x/l.png" },
      { id: 3, name: "Hillview High School", code: "HHS03", logoUrl: null, status: "inactive" },
    ]);
    expect(mockedRequest).toHaveBeenCalledWith("/schools/directory");
  });

  // The list is checked as a whole: one bad entry empties it, and nothing is thrown.
  it.each([
    ["an unknown status on one entry", [{ id: 1, name: "A", code: "A1", status: "closed" }]],
    ["an entry without a code", [{ id: 1, name: "A" }]],
    ["a record instead of a list", { schools: [] }],
    ["null", null],
  ])("reads %s as an empty directory", async (_, payload) => {
    mockedRequest.mockResolvedValueOnce(payload);
    await expect(fetchSchoolDirectory()).resolves.toEqual([]);
  });

  it("lets transport and status failures through", async () => {
    const failure = new Error("offline");
    mockedRequest.mockRejectedValueOnce(failure);
    // `toBe` asks for the very same error object, so wrapping it would fail.
    await expect(fetchSchoolDirectory()).rejects.toBe(failure);
  });
});

describe("search rules", () => {
  const directory = [
    school(1, "Greenfield Public School", "GPS01"),
    school(2, "Riverside Academy", "RSA02"),
    school(3, "Hillview High School", "HHS03"),
  ];

  // Length counts after trimming: "  g  " leaves one character, " gr " leaves two.
  it.each([
    ["", false],
    ["  g  ", false],
    [" gr ", true],
  ])("search text %j is active: %s", (text, active) => {
    expect(isSearchActive(searchKey(text))).toBe(active);
  });

  // "  SCHOOL " becomes "school", found in names 1 and 3; "hhs0" occurs only in the code HHS03.
  it.each([
    ["  SCHOOL ", [1, 3]],
    ["rsa", [2]],
    ["hhs0", [3]],
    ["academy", [2]],
    ["zz", []],
  ])("%j matches %j by name or code", (text, ids) => {
    expect(matchingSchools(directory, searchKey(text)).map((s) => s.id)).toEqual(ids);
  });
});
