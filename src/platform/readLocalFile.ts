import { File } from 'expo-file-system';

/** The bytes of a file the app wrote or picked (a "file://" address). */
export async function readLocalFile(uri: string): Promise<Uint8Array> {
  return new Uint8Array(await new File(uri).arrayBuffer());
}
