// The upload client's development mode (it logs each attempt), switched on at start outside
// production builds. It lives apart from the client so that the start does not load the
// client and its hashing code just to set a flag.
let enabled = false;

export function enableOssDevMode(): void {
  enabled = true;
}

export function isOssDevMode(): boolean {
  return enabled;
}
