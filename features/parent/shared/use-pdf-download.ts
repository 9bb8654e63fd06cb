import { useCallback, useMemo, useState, useSyncExternalStore } from "react";
import Toast from "react-native-toast-message";

import { downloadAndSharePdf, type PdfQuery } from "@/core/platform/pdf-download";
import { thisSession } from "@/core/session-bound";

/** A wait this short reads as instant, so it needs no busy look. */
export const BUSY_AFTER_MS = 100;

/** A document of the service: its path, the file name wanted and its query. */
export type PdfRequest = { path: string; fileName: string; query?: PdfQuery };

/** Which of a screen's documents is being fetched: the child's and the record's ids. */
export const downloadKey = (childId: number, recordId: number) => `${childId}:${recordId}`;

/** The screen's one download: which key shows as busy, and whether one runs at all. */
type Mark = {
  shown: () => string | null;
  subscribe: (listener: () => void) => () => void;
  show: (key: string | null) => void;
  /** Claims the screen's one download at once (the busy look comes later); false while one runs. */
  begin: () => boolean;
  end: () => void;
};

function createMark(): Mark {
  let shown: string | null = null;
  let running = false;
  const listeners = new Set<() => void>();
  const show = (key: string | null) => {
    shown = key;
    listeners.forEach((listener) => listener());
  };
  return {
    shown: () => shown,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    show,
    begin() {
      if (running) return false;
      running = true;
      return true;
    },
    end() {
      running = false;
      show(null);
    },
  };
}

export type PdfDownload = {
  mark: Mark;
  /** Fetches `request` as the screen's one download, marked by `key`; nothing while one runs. */
  start: (key: string, request: PdfRequest) => Promise<void>;
};

/**
 * One PDF at a time on a screen. Held by the screen itself, so the mark outlives the rows that
 * draw it (they go while another child's list loads); the rows read it with `useDownloadMark`,
 * and only they redraw. A failure shows the "Download failed" toast with its message (the
 * download words every failure fit to show), else `fallback`; nothing shows for a download of
 * a session that has ended.
 */
export function usePdfDownload(fallback: string): PdfDownload {
  const [mark] = useState(createMark);

  const start = useCallback(
    async (key: string, { path, fileName, query }: PdfRequest) => {
      if (!mark.begin()) return;
      const session = thisSession();
      const download = downloadAndSharePdf(path, fileName, query);
      // A file that comes at once is handed over with no busy look flashed before it: drawing
      // that look costs a frame's worth of work, which would hold up the reply arriving meanwhile.
      const showBusy = setTimeout(() => mark.show(key), BUSY_AFTER_MS);
      try {
        await download;
      } catch (failure) {
        if (session.isCurrent()) {
          const message = failure instanceof Error ? failure.message : "";
          Toast.show({ type: "error", text1: "Download failed", text2: message || fallback });
        }
      } finally {
        clearTimeout(showBusy);
        mark.end();
      }
    },
    [mark, fallback],
  );

  return useMemo(() => ({ mark, start }), [mark, start]);
}

/** The key of the download under way as the rows draw it (null for none), and whether any runs. */
export function useDownloadMark({ mark }: PdfDownload): {
  activeKey: string | null;
  busy: boolean;
} {
  const activeKey = useSyncExternalStore(mark.subscribe, mark.shown);
  return { activeKey, busy: activeKey !== null };
}
