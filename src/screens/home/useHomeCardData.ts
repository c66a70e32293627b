import { useCallback, useEffect, useRef, useState } from 'react';

import { useNetInfoAfterAgreeProtocol } from '../../app/networkState';
import { type RequestFailure, toRequestFailure } from '../../net/requestFailure';
import { useReloadWhenBackendAnswers } from '../../loading/useRequest';

export interface HomeCard<T> {
  data: T;
  /** Why the latest load failed; cleared when a load starts. */
  failure: RequestFailure | undefined;
  /** Ask again now (the card's retry). */
  reload: () => void;
}

/**
 * The loading rule of the home cards: request when the reported connection is true, at
 * first and again at every change of it, so nothing loads before the privacy agreement and
 * a card reloads whenever the connection comes back. A failure, or a result of `undefined`,
 * keeps what was shown; only the answer of the latest request is applied. A card whose
 * load got no answer while the device stayed online loads again when the backend answers.
 */
export function useHomeCard<T>(load: () => Promise<T | undefined>, initial: T): HomeCard<T> {
  const { isConnected } = useNetInfoAfterAgreeProtocol();
  const [data, setData] = useState<T>(initial);
  const [failure, setFailure] = useState<RequestFailure | undefined>(undefined);
  const generation = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  const reload = useCallback(() => {
    const id = ++generation.current;
    setFailure(undefined);
    loadRef.current().then(
      (result) => {
        if (id === generation.current && result !== undefined) setData(result);
      },
      (error: unknown) => {
        if (id === generation.current) setFailure(toRequestFailure(error));
      },
    );
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- starting the request clears the last failure
    if (isConnected === true) reload();
  }, [isConnected, reload]);
  useEffect(
    () => () => {
      generation.current++;
    },
    [],
  );
  useReloadWhenBackendAnswers(failure?.kind === 'network' && isConnected === true, reload);

  return { data, failure, reload };
}

/** What a home card shows, by the loading rule of `useHomeCard`. */
export function useHomeCardData<T>(load: () => Promise<T | undefined>, initial: T): T {
  return useHomeCard(load, initial).data;
}
