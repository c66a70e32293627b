import { saveToLibraryAsync } from 'expo-media-library/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

/** Android asks for the external-storage write permission; elsewhere there is none to ask. */
export async function requestAlbumWritePermission(): Promise<unknown> {
  if (Platform.OS !== 'android') return undefined;
  return PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
}

/** Saves a picture file to the photo album. */
export function savePictureToAlbum(fileUri: string, _fileName: string): Promise<void> {
  return saveToLibraryAsync(fileUri);
}
