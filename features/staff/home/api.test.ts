/*
 * Checks what the staff home fetches send and how they treat replies, with the two client
 * functions replaced by mocks, so no request leaves the test. Each test sets the mocked reply
 * first, then calls the fetch and compares the arguments or the result. The schedule tolerates
 * gaps, while reminders and dashboard reject on a bad record.
 */
import { apiMessage, apiRequest } from "@/core/api-client";
import { ApiRequestError } from "@/core/api-error";

import { fetchDashboard, fetchMyReminders, fetchMySchedule, markReminderRead } from "./api";

// The rest of the client module stays real; just the two functions that send are replaced.
jest.mock("@/core/api-client", () => ({
  ...jest.requireActual("@/core/api-client"),
  apiRequest: jest.fn(),
  apiMessage: jest.fn(),
}));
const request = jest.mocked(apiRequest);
const message = jest.mocked(apiMessage);

const day = { date: "2024-12-03", weekday: "Tuesday", periods: [] };

describe("staff home fetches", () => {
  it("asks for the schedule of a date, or of the service's today without one", async () => {
    request.mockResolvedValue(day);
    await fetchMySchedule("2024-12-03");
    await fetchMySchedule("");
    // `toEqual` treats an undefined member like a missing one, so this shows that the empty date
    // is not sent as text.
    expect(request.mock.calls).toEqual([
      ["/teachers/me/schedule", { query: { date: "2024-12-03" } }],
      ["/teachers/me/schedule", { query: { date: undefined } }],
    ]);
  });

  it("reads a schedule leniently, with the requested date when the reply has none", async () => {
    // Lacks date and weekday and holds one unreadable period, so each fallback shows up in the
    // result.
    request.mockResolvedValue({ closed: true, periods: [null] });
    expect(await fetchMySchedule("2024-12-08")).toEqual({
      date: "2024-12-08",
      weekday: "",
      closed: true,
      periods: [],
    });
  });

  it("fails the reminders as a whole when one does not fit", async () => {
    const reminder = { id: 1, fkClassId: 5, date: "2024-12-02", readAt: null, class: null };
    request.mockResolvedValueOnce([reminder]);
    expect(await fetchMyReminders()).toEqual([reminder]);
    // One text id among good records is enough to lose the whole list.
    request.mockResolvedValueOnce([reminder, { ...reminder, id: "2" }]);
    // The rejection must come from the record check, not look like a failed request.
    await expect(fetchMyReminders()).rejects.not.toBeInstanceOf(ApiRequestError);
    expect(request).toHaveBeenLastCalledWith("/attendances/reminders/mine");
  });

  it("posts the read mark without a body", async () => {
    message.mockResolvedValue("Marked as read");
    expect(await markReminderRead(14)).toBe("Marked as read");
    expect(message).toHaveBeenCalledWith("/attendances/reminders/14/read", {
      method: "POST",
      idempotency: "press",
    });
  });

  it("fails a dashboard without a period label", async () => {
    const dashboard = { today: "2024-12-03", period: { label: "Today" }, widgets: { a: 1 } };
    request.mockResolvedValueOnce(dashboard);
    expect(await fetchDashboard()).toEqual(dashboard);
    request.mockResolvedValueOnce({ ...dashboard, period: {} });
    await expect(fetchDashboard()).rejects.not.toBeInstanceOf(ApiRequestError);
    expect(request).toHaveBeenLastCalledWith("/dashboard");
  });
});
