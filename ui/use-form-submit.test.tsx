/*
 * Runs `useFormSubmit` inside a small two-field form, with a zod schema in front of it and a fake
 * service behind it. A press goes through react-hook-form's check, and only valid, trimmed values
 * reach the hook's `submit` and the service; the outcome comes back as a toast and a callback, or
 * as a message above the form. Replies that are held back let the tests look at the busy state,
 * press twice, or end the session while a request is still out.
 */
import { zodResolver } from "@hookform/resolvers/zod";
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { Controller, useForm } from "react-hook-form";
import Toast from "react-native-toast-message";
import { z } from "zod";

import { apiMessage, endSessionGeneration } from "@/core/api-client";
import { fail, fakeService, heldReply, ok } from "@/testing/fake-service";
import { renderWithProviders } from "@/testing/render";

import { FormError } from "./banners";
import { Button } from "./button";
import { Input } from "./input";
import { useFormSubmit } from "./use-form-submit";

// The toast library is replaced by a bare `show` spy, so nothing is drawn and its calls can be
// checked. `__esModule` makes the default import resolve to the `default` object.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

// A form of the shape the notice and lesson forms take: a zod schema through zodResolver.
const noteSchema = z.object({
  title: z.string().trim().min(1, "Enter a title."),
  body: z.string().trim().max(20, "Keep it under 20 characters."),
});
type NoteFields = z.input<typeof noteSchema>;
/**
 * The output type describes what the resolver hands on after trimming; the input type describes
 * what the fields hold while the user types.
 */
type NoteValues = z.output<typeof noteSchema>;

function NoteForm({ onSaved }: { onSaved: (message: string) => void }) {
  // The third type argument is what `handleSubmit` passes to its callback, so `send` below is
  // typed with the checked values and not the raw field contents.
  const { control, handleSubmit } = useForm<NoteFields, unknown, NoteValues>({
    defaultValues: { title: "", body: "" },
    resolver: zodResolver(noteSchema),
  });
  const form = useFormSubmit({
    send: (values: NoteValues) => apiMessage("/notes", { method: "POST", body: values }),
    successToast: (message) => ({ text1: message }),
    onSuccess: onSaved,
  });
  return (
    <>
      <FormError message={form.formError} />
      {(["title", "body"] as const).map((name) => (
        <Controller
          key={name}
          control={control}
          name={name}
          render={({ field, fieldState }) => (
            <Input
              label={name === "title" ? "Title" : "Body"}
              value={field.value}
              onChangeText={field.onChange}
              error={fieldState.error?.message}
              editable={!form.busy}
            />
          )}
        />
      ))}
      <Button label="Save" loading={form.busy} onPress={form.submitWith(handleSubmit)} />
    </>
  );
}

function show() {
  const onSaved = jest.fn();
  renderWithProviders(<NoteForm onSaved={onSaved} />);
  const fill = (title: string, body = "") => {
    fireEvent.changeText(screen.getByLabelText("Title"), title);
    fireEvent.changeText(screen.getByLabelText("Body"), body);
  };
  // A function and not a stored element, so each use finds the button as it is after the latest
  // render.
  const save = () => screen.getByRole("button", { name: "Save" });
  return { onSaved, fill, save };
}

describe("useFormSubmit with a zod form", () => {
  it("shows the schema's messages and sends nothing while a field is wrong", async () => {
    const service = fakeService({ "POST /notes": ok(null, "Saved.") });
    const { fill, save } = show();
    // Three spaces trim to an empty title, which fails the minimum of 1, and the body's 31
    // characters exceed the limit of 20, so both messages appear from one press.
    fill("   ", "far more than twenty characters");
    fireEvent.press(save());
    expect(await screen.findByText("Enter a title.")).toBeTruthy();
    expect(screen.getByText("Keep it under 20 characters.")).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  it("sends the checked values once however often it is pressed, busy until the reply", async () => {
    const reply = heldReply();
    const service = fakeService({ "POST /notes": reply.answer });
    const { fill, save, onSaved } = show();
    fill("  Sports day  ", " Bring water ");
    // Both presses share one `act`, so no render comes between them and the button does not yet
    // look busy. The hook's `sending` ref is what stops the second one.
    act(() => {
      fireEvent.press(save());
      fireEvent.press(save());
    });
    await waitFor(() => expect(save()).toBeBusy());
    expect(screen.getByLabelText("Title").props.editable).toBe(false);

    await act(async () => reply.release(ok(null, "Notice saved as a draft.")));
    await waitFor(() => expect(save()).not.toBeBusy());
    // One entry shows that the second press sent nothing, and its body shows that the values were
    // trimmed before sending.
    expect(service.callsTo("POST /notes").map((call) => call.body)).toEqual([
      { title: "Sports day", body: "Bring water" },
    ]);
    expect(Toast.show).toHaveBeenCalledWith({ type: "success", text1: "Notice saved as a draft." });
    // The callback gets the result first and then the input that was sent, here the trimmed
    // values.
    expect(onSaved).toHaveBeenCalledWith("Notice saved as a draft.", {
      title: "Sports day",
      body: "Bring water",
    });
  });

  it("words a failure above the form, keeps the fields and lets the next press send again", async () => {
    // The user sees the wording from `friendlyError`, the hook's default `onError`, and not the
    // service's own text.
    const service = fakeService({ "POST /notes": fail(503, "Down for maintenance") });
    const { fill, save, onSaved } = show();
    fill("Sports day");
    fireEvent.press(save());
    expect(
      await screen.findByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeTruthy();
    expect(screen.getByLabelText("Title")).toHaveDisplayValue("Sports day");
    expect(Toast.show).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();

    // From here the same route succeeds. The second press gets through because `submit` resets its
    // `sending` ref in `finally`, after a failure as well as after a success.
    service.answer({ "POST /notes": ok(null, "Saved.") });
    fireEvent.press(save());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The form message goes with the next press.
    expect(
      screen.queryByText("Tovara is having trouble right now. Please try again shortly."),
    ).toBeNull();
    // One failed request and one successful one: the mutation's `retry: 0` means the 503 was not
    // sent again by itself.
    expect(service.callsTo("POST /notes")).toHaveLength(2);
  });

  it.each([
    ["a success", ok(null, "Saved.")],
    ["a failure", fail(503, "Down")],
  ])("does nothing with %s that lands after the session ended", async (_name, answer) => {
    const reply = heldReply();
    fakeService({ "POST /notes": reply.answer });
    const { fill, save, onSaved } = show();
    fill("Sports day");
    fireEvent.press(save());
    // The request has to be out before the session ends. `submit` notes the session just before it
    // sends, so ending it earlier would tie the outcome to the new session and the reply would be
    // handled as usual.
    await waitFor(() => expect(reply.asked()).toBe(1));
    // Signed out (or another user signed in) while the reply was on its way.
    endSessionGeneration();
    await act(async () => reply.release(answer));
    // The busy state comes from the mutation and clears even when the outcome is dropped. Waiting
    // for it means the reply has landed, so the absence checks that follow don't pass merely
    // because they ran too early.
    await waitFor(() => expect(save()).not.toBeBusy());
    expect(Toast.show).not.toHaveBeenCalled();
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.queryByText(/Tovara is having trouble/)).toBeNull();
  });
});
