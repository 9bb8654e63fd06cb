import { useCallback, useRef, useState } from "react";
import Toast from "react-native-toast-message";

import { downloadAndSharePdf, type PdfQuery } from "@/core/platform/pdf-download";

/** A wait this short reads as instant, so it needs no busy look. */
export const BUSY_AFTER_MS = 100;

/** A document of the service: its path, the file name wanted and its query. */
export type PdfRequest = { path: string; fileName: string; query?: PdfQuery };

/**
 * One PDF at a time on a screen. `start(id, request)` marks `id` as the one being fetched
 * and does nothing while another runs; a failure shows the "Download failed" toast with its
 * message (the download words every failure fit to show), else `fallback`.
 */
export function usePdfDownload<Id>(fallback: string) {
  const [activeId, setActiveId] = useState<Id | null>(null);
  // The busy look comes later, or not at all: the ref refuses a second press at once.
  const running = useRef(false);

  const start = useCallback(
    async (id: Id, { path, fileName, query }: PdfRequest) => {
      if (running.current) return;
      running.current = true;
      const download = downloadAndSharePdf(path, fileName, query);
      // A file that comes at once is handed over with no busy look flashed before it: drawing
      // that look costs a frame's worth of work, which would hold up the reply arriving meanwhile.
      const showBusy = setTimeout(() => setActiveId(id), BUSY_AFTER_MS);
      try {
        await download;
      } catch (failure) {
        const message = failure instanceof Error ? failure.message : "";
        Toast.show({ type: "error", text1: "Download failed", text2: message || fallback });
      } finally {
        clearTimeout(showBusy);
        running.current = false;
        setActiveId(null);
      }
    },
    [fallback],
  );

  return { activeId, busy: activeId !== null, start };
}
