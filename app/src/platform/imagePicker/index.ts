import { definePort } from '@/platform/port';

import { adapter } from './adapter';

export type ImageSource = 'gallery' | 'camera';

export { COMPRESS_MAX_SIDE, COMPRESS_QUALITY, fitWithin } from './bounds';

/** An image the owner picked; its bytes are read only when the caller needs them. */
export interface PickedImage {
  /** What the picker reports, or none. */
  readonly contentType: string | null;
  readonly fileName: string | null;
  readBytes(): Promise<Uint8Array>;
}

/**
 * The system's photo picker and camera. With `compress` the image is re-encoded as a JPEG at
 * quality 0.85 and at most 2048 by 2048 pixels. Location metadata never leaves the device.
 */
export interface ImagePicker {
  pick(source: ImageSource, options: { compress: boolean }): Promise<PickedImage | null>;
}

export const imagePickerPort = definePort<ImagePicker>(adapter);
