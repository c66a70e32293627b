import { useEffect, useState } from 'react';

import { listOf } from './wishTexts';

/**
 * The list for `id`, loaded when shown and again when `id` changes; undefined until it
 * arrives, empty after a failure (the HTTP client has shown the server's message).
 */
export function useLoadedList<T>(load: (id: number | string) => Promise<unknown>, id: number | string | undefined, tag: string): T[] | undefined {
  const [loaded, setLoaded] = useState<{ id: unknown; list: T[] } | undefined>(undefined);
  useEffect(() => {
    if (id === undefined || id === null) return;
    let current = true;
    load(id)
      .then((list) => {
        if (current) setLoaded({ id, list: listOf<T>(list) });
      })
      .catch((error: unknown) => {
        console.error(tag, error);
        if (current) setLoaded({ id, list: [] });
      });
    return () => {
      current = false;
    };
  }, [load, id, tag]);
  return loaded && loaded.id === id ? loaded.list : undefined;
}
