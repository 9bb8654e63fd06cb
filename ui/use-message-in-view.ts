import { useEffect, useRef } from "react";
import type { FlatList } from "react-native";

/**
 * A register's or a marks sheet's message stands above its rows, out of sight once the teacher
 * has scrolled down a long class: when a message appears, or a check refuses again with the same
 * words (`count` counts them), the list goes back up to it. Gives the list's ref.
 */
export function useMessageInView<T>(message: string | null | undefined, count: number) {
  const list = useRef<FlatList<T>>(null);
  useEffect(() => {
    if (message) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [message, count]);
  return list;
}
