// What parents read about their children: which child is primary, fee months, payments and
// exam results as parents see them.

/** An amount as the fee office's tools store it: some as numbers, some as texts, some null. */
export type Amount = number | string | null;

/** A fee month as the service sends it; which members are present varies by the tool that billed it. */
export type FeeMonth = {
  id: number;
  studentId: number;
  month: string;
  label?: string;
  feeType?: string;
  status?: string;
  amountDue?: Amount;
  amountPaid?: Amount;
  amount?: Amount;
  paidAmount?: Amount;
  balance?: Amount;
  dueDate?: string | null;
};

export type Payment = {
  id: number;
  studentId: number;
  amount: Amount;
  paymentDate: string;
  receiptNo: string | null;
  method: string | null;
  /** Ids of the fee months it paid, in the order the receipt lists them. */
  feeMonthIds: number[];
};

// Exams as parents see them, derived from the marks area's published papers: one record per
// exam and class, with each student's marks.
export type ExamPaper = { subjectId: number; maxScore: number };
export type Exam = {
  id: number;
  classId: number;
  name: string;
  feeMonth: string | null;
  papers: ExamPaper[];
};
export type ExamMark = {
  examId: number;
  studentId: number;
  subjectId: number;
  score: number | null;
  grade: string | null;
};
/** A result the school holds back from the family, with its reason when one was given. */
export type Withholding = { examId: number; studentId: number; reason: string | null };

/** A parent's link to a child; `isPrimary` null means the link carries no flag at all. */
export type Guardianship = { userId: number; studentId: number; isPrimary: boolean | null };

export type ParentsData = {
  guardianships: Guardianship[];
  feeMonths: FeeMonth[];
  payments: Payment[];
  exams: Exam[];
  examMarks: ExamMark[];
  withholdings: Withholding[];
  /** Children whose weekly test summary comes grouped by subject rather than flat. */
  groupedTestSummaries: number[];
};
