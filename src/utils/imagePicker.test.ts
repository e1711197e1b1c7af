import * as ImagePicker from 'expo-image-picker';

import { pickImageFromLibrary } from './imagePicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const permission = jest.mocked(ImagePicker.requestMediaLibraryPermissionsAsync);
const library = jest.mocked(ImagePicker.launchImageLibraryAsync);
const asset = { uri: 'file:///cache/ImagePicker/A1.jpeg', width: 1, height: 1, base64: '/9j/' };

beforeEach(() => {
  permission.mockResolvedValue({ granted: true } as never);
});

test('a refused permission opens no library', async () => {
  permission.mockResolvedValue({ granted: false } as never);
  await expect(pickImageFromLibrary()).resolves.toEqual({ status: 'refused' });
  expect(library).not.toHaveBeenCalled();
});

test('asks for one cropped picture with its content; a cancel picks nothing', async () => {
  library.mockResolvedValue({ canceled: true, assets: null });
  await expect(pickImageFromLibrary()).resolves.toEqual({ status: 'cancelled' });
  expect(library).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, base64: true }),
  );
});

test.each([
  ['its own type', 'image/png', 'image/png'],
  ['no type, as the cropped JPEG', undefined, 'image/jpeg'],
])('a picked picture travels with %s', async (_name, mimeType, type) => {
  library.mockResolvedValue({ canceled: false, assets: [{ ...asset, mimeType }] });
  await expect(pickImageFromLibrary()).resolves.toEqual({
    status: 'picked',
    image: { uri: asset.uri, type, base64: '/9j/' },
  });
});
