// The school directory against generated and faulty replies (see testing/reply-model.ts):
// a reply that does not fit reads as an empty directory, never as a failure.
import {
  gives,
  id,
  list,
  nullish,
  oneOf,
  optional,
  record,
  replyProperties,
  required,
  text,
} from "@/testing/reply-model";

import { fetchSchoolDirectory } from "./school-directory";

const directorySchool = record({
  id: required(id),
  name: required(text),
  code: required(text),
  logoUrl: nullish(text, null),
  status: optional(oneOf("active", "inactive", "suspended")),
});

replyProperties([
  {
    name: "fetchSchoolDirectory",
    route: "GET /schools/directory",
    reply: list(directorySchool),
    call: () => fetchSchoolDirectory(),
    unfit: () => gives([]),
  },
]);
