import { createContext, type ReactNode, useCallback, useContext, useEffect, useId, useMemo, useState } from 'react';

import { KeptContentNotice } from '../../ui/KeptContentNotice';

type Report = (card: string, keptOffline: boolean) => void;

const ReportContext = createContext<Report>(() => undefined);
const ShownContext = createContext(false);

/** Gathers the cards' reports, so the home tab shows one notice however many cards show kept content. */
export function HomeKeptNoticeProvider({ children }: { children: ReactNode }) {
  const [cards, setCards] = useState<ReadonlySet<string>>(new Set());
  const report = useCallback<Report>((card, keptOffline) => {
    setCards((shown) => {
      if (shown.has(card) === keptOffline) return shown;
      const next = new Set(shown);
      if (keptOffline) next.add(card);
      else next.delete(card);
      return next;
    });
  }, []);
  const shown = cards.size > 0;
  const value = useMemo(() => report, [report]);
  return (
    <ReportContext.Provider value={value}>
      <ShownContext.Provider value={shown}>{children}</ShownContext.Provider>
    </ReportContext.Provider>
  );
}

/** The one notice of the home tab. */
export function HomeKeptNotice() {
  return <KeptContentNotice shown={useContext(ShownContext)} />;
}

/** A card says whether it shows kept content because no fresh content can come. */
export function useReportKeptOffline(keptOffline: boolean): void {
  const report = useContext(ReportContext);
  const card = useId();
  useEffect(() => {
    report(card, keptOffline);
  }, [report, card, keptOffline]);
  useEffect(() => () => report(card, false), [report, card]);
}
