/*
 * Checks a new notice's fields before they are sent. Trimming runs ahead of the length rules, so a
 * box of spaces counts as empty and outer blanks use up none of the limit. `due` may stay blank,
 * and its date format is not checked here.
 */
import { z } from "zod";

import { UPDATE_KINDS } from "./records";

const SUBJECT_MAX = 128;
const TEXT_MAX = 2000;
const CHOOSE_CLASS = "Choose a class";

/** The new notice form's check; what passes is trimmed and ready to send. */
export const noticeForm = z.object({
  classId: z
    .number({ error: CHOOSE_CLASS })
    .int({ error: CHOOSE_CLASS })
    .positive({ error: CHOOSE_CLASS }),
  kind: z.enum(UPDATE_KINDS),
  subject: z
    .string()
    .trim()
    .min(1, { error: "Add a subject line" })
    .max(SUBJECT_MAX, { error: `Subject can be at most ${SUBJECT_MAX} characters.` }),
  text: z
    .string()
    .trim()
    .min(1, { error: "Enter the notice text" })
    .max(TEXT_MAX, { error: `Message can be at most ${TEXT_MAX} characters.` }),
  due: z.string().trim(),
});

/**
 * Input is what the fields hold while typing; output is what a passed check gives.
 */
export type NoticeFormInput = z.input<typeof noticeForm>;
export type NoticeFormValues = z.output<typeof noticeForm>;

/** No class is chosen at first. */
export const NOTICE_FORM_START: Omit<NoticeFormInput, "classId"> = {
  kind: "Notice",
  subject: "",
  text: "",
  due: "",
};
