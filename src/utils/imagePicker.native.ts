import * as ImagePicker from 'expo-image-picker';

import type { ImagePick } from './imagePicker.shared';

export * from './imagePicker.shared';

/**
 * Asks for the photo library, then lets the user pick and crop one picture. The picker hands
 * over the cropped picture as JPEG when it names no type.
 */
export async function pickImageFromLibrary(): Promise<ImagePick> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) return { status: 'refused' };
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    base64: true,
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return { status: 'cancelled' };
  return {
    status: 'picked',
    image: { uri: asset.uri, type: asset.mimeType ?? 'image/jpeg', base64: asset.base64 ?? '' },
  };
}
