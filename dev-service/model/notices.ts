// Class and school notices, and the system notices addressed to each user.

export const UPDATE_KINDS = ["Homework", "Classwork", "Notice"] as const;

export type Notice = {
  id: number;
  schoolId: number;
  /** Null for a school-wide notice. */
  classId: number | null;
  kind: string | null;
  subject: string | null;
  text: string;
  status: "Published" | "Draft";
  due: string | null;
  createdAt: string;
  authorId: number;
};

export type SystemNotice = {
  id: number;
  userId: number;
  title: string | null;
  message: string | null;
  body: string | null;
  createdAt: string;
};

export type NoticesData = { notices: Notice[]; systemNotices: SystemNotice[] };
