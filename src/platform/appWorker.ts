/** Phones carry the app's files in the app itself: nothing to keep for an offline start. */
export function keepAppForOffline(): void {}
