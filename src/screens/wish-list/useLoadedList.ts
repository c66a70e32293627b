import type { RequestFailure } from '../../net/requestFailure';
import { useRequest } from '../../loading/useRequest';
import { listOf } from './wishTexts';

export interface LoadedList<T> {
  /** Undefined until the list for this id arrives. */
  list: T[] | undefined;
  loading: boolean;
  failure: RequestFailure | undefined;
  reload: () => void;
}

/** The list for `id`, loaded when shown and again when `id` changes. */
export function useLoadedList<T>(
  load: (id: number | string) => Promise<unknown>,
  id: number | string | undefined,
  tag: string,
): LoadedList<T> {
  const known = id !== undefined && id !== null;
  const request = useRequest(
    async () => {
      try {
        return listOf<T>(await load(id as number | string));
      } catch (error) {
        console.error(tag, error);
        throw error;
      }
    },
    { deps: [id, load], enabled: known },
  );
  return { list: request.data, loading: request.loading, failure: request.failure, reload: request.reload };
}
