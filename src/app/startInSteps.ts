/**
 * Phones evaluate the bundle's modules from bytecode as they are first required, and the
 * platform asks for the registered root right after the bundle has run: the steps run at once.
 */
export function startInSteps(steps: readonly (() => void)[]): void {
  for (const step of steps) step();
}
