import { childLabel, lessonSubjectName } from "./labels";

describe("childLabel", () => {
  it.each([
    [{ firstName: "Rohan", lastName: "Das", admissionNo: "GPS-0507" }, "Rohan Das · GPS-0507"],
    [{ firstName: "Rohan", lastName: null, admissionNo: "GPS-0507" }, "Rohan · GPS-0507"],
    [{ firstName: "Rohan", lastName: "", admissionNo: "" }, "Rohan"],
    [{ firstName: "Rohan" }, "Rohan"],
    [{ firstName: "", lastName: "Das" }, "Das"],
  ])("%j reads %p", (child, label) => {
    expect(childLabel(child)).toBe(label);
  });
});

describe("lessonSubjectName", () => {
  const chapter = { id: 4, title: "Plants" };
  it.each([
    ["a subject text", { subject: "Science", topic: "Roots", chapter }, "Science"],
    ["a subject record", { subject: { id: 1, name: "English" }, topic: "Roots" }, "English"],
    ["an empty subject text falls to the topic", { subject: "", topic: "Roots" }, "Roots"],
    [
      "a nameless subject record falls to the topic",
      { subject: { id: 1, name: "" }, topic: "Roots" },
      "Roots",
    ],
    ["an empty topic still counts", { subject: null, topic: "", chapter }, ""],
    ["a null topic falls to the chapter", { topic: null, chapter }, "Plants"],
    ["nothing at all", { subject: null, topic: null, chapter: null }, "Lesson"],
  ])("%s", (_case, lesson, name) => {
    expect(lessonSubjectName(lesson)).toBe(name);
  });
});
