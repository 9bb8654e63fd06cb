/*
 * Renders `ExamScreen` against a fake service that holds one exam with a draft and a verified
 * paper. A test serves the replies, shows the screen for an exam id and a set of permissions, then
 * reads the drawn text or the arguments pushed to the mocked router.
 */
import { fireEvent, screen } from "@testing-library/react-native";

import type { PermissionKey } from "@/core/permissions";
import { makeExamSummary, makePaper } from "@/testing/factories/exams";
import { fakeService, ok } from "@/testing/fake-service";
import { fakeSession, renderWithProviders } from "@/testing/render";

import { ExamScreen } from "./exam-screen";

/**
 * The `mock` prefix is what lets the lifted `jest.mock` factory refer to a variable outside it. It
 * is read only when `useRouter` runs, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock("expo-router", () => ({ useRouter: () => ({ push: mockPush, back: jest.fn() }) }));

const READ: PermissionKey[] = ["account.self", "exams.read"];
const MARK: PermissionKey[] = [...READ, "exams.marks"];

function serve() {
  return fakeService({
    "GET /exams": ok({
      session: { id: 2, name: "2025-26", isCurrent: true },
      exams: [
        makeExamSummary({
          sheets: [
            makePaper({ id: 41, status: "Draft", entered: 12 }),
            makePaper({ id: 42, subject: "Maths", status: "Verified", paperDate: null }),
          ],
        }),
      ],
    }),
  });
}

function show(examId: number, permissions = MARK) {
  return renderWithProviders(<ExamScreen examId={examId} />, {
    session: fakeSession({ permissions }),
  });
}

describe("exam detail", () => {
  it("lists the exam's papers with their marks and status", async () => {
    serve();
    show(5);
    expect(await screen.findByText("Your papers")).toBeTruthy();
    expect(screen.getByText("Term 1 Examination")).toBeTruthy();
    expect(screen.getByText("Term")).toBeTruthy();
    expect(screen.getByText("2026-03-16 · 09:30")).toBeTruthy();
    expect(screen.getByText("12/30 marks · out of 50")).toBeTruthy();
    expect(screen.getByText("Verified")).toBeTruthy();
  });

  // Two separate reasons lead to read-only: the user lacks `exams.marks`, or the paper is
  // verified. For a marker's draft the `readOnly` key is left out altogether.
  it.each([
    ["a marker's draft paper opens editable", MARK, "Science", { sheetId: "41" }],
    ["a reader's draft paper opens read-only", READ, "Science", { sheetId: "41", readOnly: "1" }],
    ["a verified paper opens read-only", MARK, "Maths", { sheetId: "42", readOnly: "1" }],
  ])("%s", async (_name, permissions, subject, params) => {
    serve();
    show(5, permissions);
    fireEvent.press(await screen.findByRole("button", { name: subject }));
    expect(mockPush).toHaveBeenCalledWith({ pathname: "/exam-sheet/[sheetId]", params });
  });

  // The load itself succeeds here; id 99 is simply not in it, so the empty state appears and the
  // title has no exam name to use.
  it('shows "Exam not found" titled "Examination" for an id not among the summaries', async () => {
    serve();
    show(99);
    expect(await screen.findByText("Exam not found")).toBeTruthy();
    expect(screen.getByText("This examination may have been removed.")).toBeTruthy();
    expect(screen.getByText("Examination")).toBeTruthy();
  });
});
