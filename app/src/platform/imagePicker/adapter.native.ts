/*
 * Lets the user take or choose one picture, rewrites it with the image manipulator, and returns
 * its type, name and a way to read its bytes. The source decides between camera and library;
 * compress decides the size limit, the quality and whether PNG or WebP survives.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';

import { COMPRESS_MAX_SIDE, COMPRESS_QUALITY, fitWithin } from './bounds';
import type { ImagePicker, PickedImage } from './index';

async function bytesOf(uri: string): Promise<Uint8Array> {
  const response = await fetch(uri);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Every picked image is re-encoded on the device, which drops its EXIF block (and with it any
 * GPS position); a PNG or WebP keeps its format unless compression was asked for.
 */
export const adapter: ImagePicker = {
  async pick(source, { compress }) {
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      exif: false,
      quality: 1,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    // Backing out and an empty result both count as no picture.
    if (result.canceled || result.assets.length === 0) return null;
    const asset = result.assets[0];
    const picked = (asset.mimeType ?? '').toLowerCase();
    // Any other type becomes a JPEG: image/heic without compression is saved as JPEG at quality 1.
    const keepPng = !compress && picked === 'image/png';
    const keepWebp = !compress && picked === 'image/webp';
    let context = ImageManipulator.manipulate(asset.uri);
    if (compress) context = context.resize(fitWithin(asset.width, asset.height, COMPRESS_MAX_SIDE));
    const image = await context.renderAsync();
    const saved = await image.saveAsync({
      format: keepPng ? SaveFormat.PNG : keepWebp ? SaveFormat.WEBP : SaveFormat.JPEG,
      compress: compress ? COMPRESS_QUALITY : 1,
    });
    const contentType = keepPng ? 'image/png' : keepWebp ? 'image/webp' : 'image/jpeg';
    // A picked type outside image/ is passed on unchanged; an unknown one takes the type of the
    // saved copy.
    const picture: PickedImage = {
      contentType: picked === '' || picked.startsWith('image/') ? contentType : picked,
      fileName: asset.fileName ?? null,
      // Reads the rewritten copy, not the picked original, and only when called.
      readBytes: () => bytesOf(saved.uri),
    };
    return picture;
  },
};
