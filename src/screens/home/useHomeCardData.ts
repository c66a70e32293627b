import { useCallback, useEffect, useRef, useState } from 'react';

import { useNetInfoAfterAgreeProtocol } from '../../app/networkState';
import { type RequestFailure, toRequestFailure } from '../../net/requestFailure';
import { keep as keepAnswer, peekKept, readKept } from '../../storage/keptAnswers';
import { type KeepOption, keptPlace, samePlace } from '../../loading/keptOption';
import { useReloadWhenBackendAnswers } from '../../loading/useRequest';
import { useReportKeptOffline } from './HomeKeptNotice';

export interface HomeCard<T> {
  data: T;
  /** Why the latest load failed; cleared when a load starts. */
  failure: RequestFailure | undefined;
  /** `data` is the answer kept from an earlier visit, not yet replaced by a fresh one. */
  stale: boolean;
  /** The kept answer is shown because no fresh one can come (no connection, or no answer). */
  keptOffline: boolean;
  /** Ask again now (the card's retry). */
  reload: () => void;
}

/**
 * The loading rule of the home cards: request when the reported connection is true, at
 * first and again at every change of it, so nothing loads before the privacy agreement and
 * a card reloads whenever the connection comes back. A failure, or a result of `undefined`,
 * keeps what was shown; only the answer of the latest request is applied. A card whose
 * load got no answer while the device stayed online loads again when the backend answers.
 * With `keep`, the card starts from its last answer (stale) until a fresh one comes.
 */
export function useHomeCard<T>(load: () => Promise<T | undefined>, initial: T, keep?: KeepOption<T>): HomeCard<T> {
  const { isConnected } = useNetInfoAfterAgreeProtocol();
  const [shown, setShown] = useState<{ data: T; stale: boolean }>(() => {
    const place = keptPlace(keep);
    const kept = place && peekKept(place.scope, place.key, place.read);
    return kept === undefined ? { data: initial, stale: false } : { data: kept, stale: true };
  });
  const [failure, setFailure] = useState<RequestFailure | undefined>(undefined);
  const generation = useRef(0);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const keepRef = useRef(keep);
  useEffect(() => {
    keepRef.current = keep;
  });
  // Whether a fresh answer has been shown: a kept one read late must not replace it.
  const fresh = useRef(false);

  useEffect(() => {
    const place = keptPlace(keepRef.current);
    if (!place || shown.stale) return;
    void readKept(place.scope, place.key, place.read).then((kept) => {
      if (kept !== undefined && !fresh.current) setShown({ data: kept, stale: true });
    });
    // Once, at the start: later the fresh answers take over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const reload = useCallback(() => {
    const id = ++generation.current;
    const place = keptPlace(keepRef.current);
    setFailure(undefined);
    loadRef.current().then(
      (result) => {
        if (id !== generation.current || result === undefined) return;
        fresh.current = true;
        setShown({ data: result, stale: false });
        if (place && samePlace(place, keptPlace(keepRef.current))) void keepAnswer(place.scope, place.key, result);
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

  const keptOffline = shown.stale && (failure?.kind === 'network' || isConnected === false);
  useReportKeptOffline(keptOffline);
  return { data: shown.data, stale: shown.stale, keptOffline, failure, reload };
}

/** What a home card shows, by the loading rule of `useHomeCard`. */
export function useHomeCardData<T>(load: () => Promise<T | undefined>, initial: T): T {
  return useHomeCard(load, initial).data;
}
