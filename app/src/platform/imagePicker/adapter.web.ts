import { COMPRESS_MAX_SIDE, COMPRESS_QUALITY, fitWithin } from './bounds';
import type { ImagePicker, PickedImage } from './index';

/** Waits for the owner to choose a file in a hidden file input; a dismissed chooser gives none. */
function chooseFile(source: 'gallery' | 'camera'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('aria-label', 'Poster photo');
    input.setAttribute('data-testid', 'poster-file-input');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Redraws the picture on a canvas as a JPEG, within `maxSide` pixels a side. */
async function reencode(file: File, maxSide: number, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  const size = fitWithin(bitmap.width, bitmap.height, maxSide);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot re-encode images.');
  // A transparent PNG gets a white ground instead of black.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, size.width, size.height);
  context.drawImage(bitmap, 0, 0, size.width, size.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) throw new Error('The image could not be re-encoded.');
  return new Uint8Array(await blob.arrayBuffer());
}

export const adapter: ImagePicker = {
  async pick(source, { compress }) {
    const file = await chooseFile(source);
    if (!file) return null;
    const picture: PickedImage = {
      contentType: compress ? 'image/jpeg' : file.type === '' ? null : file.type,
      fileName: file.name,
      // A JPEG is redrawn even uncompressed, so the camera's GPS position is not uploaded.
      readBytes: async () => {
        if (compress) return reencode(file, COMPRESS_MAX_SIDE, COMPRESS_QUALITY);
        if (file.type === 'image/jpeg') return reencode(file, Number.POSITIVE_INFINITY, 0.95);
        return new Uint8Array(await file.arrayBuffer());
      },
    };
    return picture;
  },
};
