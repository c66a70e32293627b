import { useEffect, useEffectEvent, useState } from 'react';

import { useNetInfoAfterAgreeProtocol } from '../../app/networkState';

/**
 * The loading rule of the home cards: request when the reported connection is true, at
 * first and again at every change of it, so nothing loads before the privacy agreement and
 * a card reloads whenever the connection comes back. A failure, or a result of `undefined`,
 * keeps what was shown.
 */
export function useHomeCardData<T>(load: () => Promise<T | undefined>, initial: T): T {
  const { isConnected } = useNetInfoAfterAgreeProtocol();
  const [data, setData] = useState<T>(initial);
  const request = useEffectEvent(() => {
    // Overlapping answers are all applied: the last to arrive wins.
    load().then(
      (result) => {
        if (result !== undefined) setData(result);
      },
      () => {},
    );
  });

  useEffect(() => {
    if (isConnected === true) request();
  }, [isConnected]);

  return data;
}
