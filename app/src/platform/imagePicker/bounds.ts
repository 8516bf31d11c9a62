/** Re-encoding bounds when the owner asks the app to shrink a poster. */
export const COMPRESS_QUALITY = 0.85;
export const COMPRESS_MAX_SIDE = 2048;

/** Fits width × height within a square of `max`, keeping the aspect; never enlarges. */
export function fitWithin(width: number, height: number, max: number) {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.round(width * scale), height: Math.round(height * scale) };
}
