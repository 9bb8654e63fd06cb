import { useMutation } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { friendlyError } from "@/core/errors";
import { thisSession } from "@/core/session-bound";

type SuccessToast = { text1: string; text2?: string };

export type FormSubmitOptions<TInput, TResult> = {
  /** The whole send; work that belongs to it (signing in again after a change) goes here too, so the busy state covers it. */
  send: (input: TInput) => Promise<TResult>;
  onSuccess?: (result: TResult, input: TInput) => void;
  /** The success toast's lines; leave it out when the screen shows the outcome itself. */
  successToast?: (result: TResult) => SuccessToast | null;
  /** Handles a failure and gives the form message (by default `friendlyError` of it); null shows none. */
  onError?: (failure: unknown) => string | null;
  /**
   * The send itself signs in or ends the session (sign-in, a password change or reset): its
   * outcome belongs to the session it leads to. Every other form's outcome is dropped when the
   * session of the press has ended by the time it lands.
   */
  changesSession?: boolean;
};

/**
 * One way to send a form: the busy state is the mutation's `isPending`, a failure becomes the
 * form message, a success may show a toast, and a second press while a send runs sends nothing
 * (a ref guards it at once; the busy state reaches the screen a render later). An outcome that
 * lands after the session of the press has ended does none of these.
 *
 * With react-hook-form and a zod schema (the checked, trimmed values are what is sent):
 *
 *   const { control, handleSubmit } = useForm<NoticeInput, unknown, NoticeValues>({
 *     resolver: zodResolver(noticeSchema),
 *   });
 *   const form = useFormSubmit({
 *     send: (values: NoticeValues) => createNotice(values),
 *     successToast: (message) => ({ text1: message }),
 *     onSuccess: () => goBack("/notices"),
 *   });
 *   <FormError message={form.formError} />
 *   <Button label="Save draft" loading={form.busy} onPress={form.submitWith(handleSubmit)} />
 *
 * `ui/use-form-submit.test.tsx` holds a working form of this shape.
 */
export function useFormSubmit<TInput, TResult>({
  send,
  onSuccess,
  successToast,
  onError = friendlyError,
  changesSession = false,
}: FormSubmitOptions<TInput, TResult>) {
  const mutation = useMutation({ mutationFn: send, retry: 0 });
  // `count` counts the messages set, so a message given again in the same words is still news.
  const [message, setMessage] = useState<{ text: string | null; count: number }>({
    text: null,
    count: 0,
  });
  const setFormError = useCallback(
    (text: string | null) =>
      setMessage((last) => ({ text, count: text === null ? last.count : last.count + 1 })),
    [],
  );
  const sending = useRef(false);
  const { mutateAsync } = mutation;

  const submit = useCallback(
    async (input: TInput): Promise<void> => {
      if (sending.current) return;
      sending.current = true;
      setFormError(null);
      // An outcome that lands after the session changed is nobody's now: no message, toast or move.
      const session = changesSession ? { isCurrent: () => true } : thisSession();
      try {
        let result: TResult;
        try {
          result = await mutateAsync(input);
        } catch (failure) {
          if (session.isCurrent()) setFormError(onError(failure));
          return;
        }
        if (!session.isCurrent()) return;
        const toast = successToast?.(result);
        if (toast) Toast.show({ type: "success", ...toast });
        onSuccess?.(result, input);
      } finally {
        sending.current = false;
      }
    },
    [mutateAsync, onError, successToast, onSuccess, setFormError, changesSession],
  );

  const clearFormError = useCallback(() => setFormError(null), [setFormError]);

  /** A press handler: clears the form message, checks the fields, then sends the checked values. */
  const submitWith = useCallback(
    <TValues>(
      handleSubmit: (onValid: (values: TValues) => Promise<void>) => () => Promise<unknown>,
      toInput?: (values: TValues) => TInput,
    ) =>
      () => {
        setFormError(null);
        void handleSubmit((values) =>
          submit(toInput ? toInput(values) : (values as unknown as TInput)),
        )();
      },
    [submit, setFormError],
  );

  return {
    busy: mutation.isPending,
    formError: message.text ?? undefined,
    /** How many form messages have been set, a repeat of the same words included. */
    messageCount: message.count,
    setFormError,
    clearFormError,
    submit,
    submitWith,
  };
}
