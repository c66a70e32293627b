/** The bytes behind a picked or generated picture: in the browser a "blob:" or "data:" address. */
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`cannot read ${uri.slice(0, 32)}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
