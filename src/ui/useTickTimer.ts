import { useCallback, useEffect, useState } from 'react';

interface Tick {
  count: number;
  // Bumped by every set, so setting the same count again still restarts the wait.
  generation: number;
}

/** A count that falls by one each second down to 0; setting it restarts the one-second wait. */
export function useTickTimer(): [number, (count: number) => void] {
  const [tick, setTick] = useState<Tick>({ count: 0, generation: 0 });

  useEffect(() => {
    if (tick.count <= 0) return;
    const timer = setTimeout(
      () => setTick((current) => ({ count: Math.max(0, current.count - 1), generation: current.generation })),
      1000,
    );
    return () => clearTimeout(timer);
  }, [tick]);

  const setCount = useCallback((count: number) => {
    setTick((current) => ({ count, generation: current.generation + 1 }));
  }, []);

  return [tick.count, setCount];
}
