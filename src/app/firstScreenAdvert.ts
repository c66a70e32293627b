/**
 * The first-screen advert at start-up. Until the advert is built the launch screen goes by
 * its timer alone; the returned action cancels whatever this started.
 */
export function startFirstScreenAdvert(_hideLaunchScreen: () => void): () => void {
  return () => {};
}
