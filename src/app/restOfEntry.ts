/** Phones run one bundle: the whole of it is there from the start. */
export function loadRestOfEntry(_after: Promise<unknown>): Promise<void> {
  return Promise.resolve();
}
