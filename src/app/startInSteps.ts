/**
 * Phones evaluate the bundle's modules from bytecode as they are first required, and the
 * platform asks for the registered root right after the bundle has run: the steps run at once.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}

/** Phones have nothing to hold: their steps have all run by the time anything is shown. */
export function holdStartSteps(_until: Promise<unknown>, _atMostMs?: number): void {}
