/**
 * Types the icon scan and the font build: usedIconNames gives the names, buildSubset cuts the font
 * to them, and writeSubset runs both but skips the build when the map on disk already matches.
 */
export const FULL_GLYPH_MAP: string;
export const FULL_FONT: string;
export const OUTPUT_DIR: string;
export const GLYPH_MAP_FILE: string;
export const FONT_FILE: string;
export function scanText(
  text: string,
  fileName: string,
  glyphs: Record<string, number>,
): { names: Set<string>; dynamic: string[] };
export function usedIconNames(options?: { glyphs?: Record<string, number>; srcDir?: string }): {
  names: string[];
  dynamic: string[];
};
/**
 * Rejects on a name absent from glyphs.
 */
export function buildSubset(
  names: string[],
  glyphs?: Record<string, number>,
): Promise<{ map: Record<string, number>; font: Buffer }>;
export function writeSubset(
  outDir?: string,
): Promise<{ names: string[]; dynamic: string[]; written: boolean }>;
