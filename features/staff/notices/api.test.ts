/*
 * Checks the notices requests with the API client mocked, so nothing goes over the network. One
 * part looks at what createUpdate hands to the client, the other at which replies the list schemas
 * let through. Each test sets the mock's reply before it calls the function.
 */
import { apiMessage, apiRequest } from "@/core/api-client";
import { ApiRequestError } from "@/core/api-error";

import { createUpdate, fetchSystemNotices, fetchUpdates } from "./api";

jest.mock("@/core/api-client", () => ({ apiRequest: jest.fn(), apiMessage: jest.fn() }));
const request = jest.mocked(apiRequest);
const message = jest.mocked(apiMessage);

const draft = { classId: 5, kind: "Homework", subject: "Maths", text: "Page 12" } as const;

describe("createUpdate", () => {
  it.each([
    ["no due date", undefined, draft],
    ["a blank due date", "   ", draft],
    ["a due date with blanks around it", " 2024-12-10 ", { ...draft, due: "2024-12-10" }],
  ])("sends %s in the service's member order", async (_case, due, body) => {
    message.mockResolvedValue("Draft saved");
    expect(await createUpdate({ ...draft, due })).toBe("Draft saved");
    const [path, options] = message.mock.calls[0];
    expect(path).toBe("/updates");
    expect(options?.method).toBe("POST");
    // Compares the JSON texts because toEqual ignores member order. With a blank due date the text
    // must end after `text`, with no `due` member at all.
    expect(JSON.stringify(options?.body)).toBe(JSON.stringify(body));
  });
});

describe("notice lists", () => {
  it("reads updates with optional members and text or number ids", async () => {
    const list = [
      { id: 1, kind: "Notice", subject: null, text: "Sports day", class: { label: "Grade 5 - A" } },
      { id: "u-2", text: "Holiday" },
    ];
    request.mockResolvedValue(list);
    expect(await fetchUpdates()).toEqual(list);
    expect(request).toHaveBeenCalledWith("/updates");
  });

  it.each([
    ["an update without id", () => fetchUpdates(), [{ subject: "x" }]],
    ["a class without label", () => fetchUpdates(), [{ id: 1, class: { id: 5 } }]],
    ["a system notice with a numeric title", () => fetchSystemNotices(), [{ id: 1, title: 3 }]],
    ["a wrapped list", () => fetchSystemNotices(), { notices: [] }],
  ])("fails on %s", async (_case, load, reply) => {
    request.mockResolvedValue(reply);
    // The mocked request succeeds here, so the rejection comes from the schema parse. It must not
    // be an ApiRequestError, which keeps a malformed reply distinct from a failed request.
    await expect(load()).rejects.not.toBeInstanceOf(ApiRequestError);
  });

  it("reads system notices", async () => {
    const list = [{ id: 1, title: "Welcome", body: "Hello", created_at: "2024-12-01" }, { id: 2 }];
    request.mockResolvedValue(list);
    expect(await fetchSystemNotices()).toEqual(list);
    expect(request).toHaveBeenCalledWith("/system-notices");
  });
});
