import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

/*
 * Picking a picture and cutting a square out of it. expo-image-picker and
 * expo-image-manipulator serve phones and the browser alike (there through a file input
 * and a canvas); the cropping view in between is the app's own, so it looks the same everywhere.
 */

export type PictureSource = 'album' | 'camera';

export interface PickedPicture {
  uri: string;
  width: number;
  height: number;
}

export class PicturePermissionDenied extends Error {}

function sizeOf(uri: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));
}

/** A picture from the album or the camera; undefined when the user cancels. */
export async function pickPicture(source: PictureSource): Promise<PickedPicture | undefined> {
  const permission =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new PicturePermissionDenied(source);
  const options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], allowsEditing: false, quality: 1, exif: false };
  const result =
    source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return undefined;
  // Some browsers cannot tell the size of a picked file; the picture itself can.
  const { width, height } = asset.width > 0 && asset.height > 0 ? asset : await sizeOf(asset.uri);
  return { uri: asset.uri, width, height };
}

export interface CropRect {
  originX: number;
  originY: number;
  width: number;
  height: number;
}

/** Cuts the square out and scales it down to at most `maxSize` pixels a side, as JPEG. */
export async function cropSquarePicture(uri: string, rect: CropRect, maxSize: number): Promise<string> {
  const side = Math.min(maxSize, rect.width);
  const image = await ImageManipulator.manipulate(uri).crop(rect).resize({ width: side, height: side }).renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}
