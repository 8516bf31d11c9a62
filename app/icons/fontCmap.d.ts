/**
 * Types two TrueType table readers, which throw when their table is absent.
 */
export function mappedCodePoints(font: Buffer): Set<number>;
export function glyphCount(font: Buffer): number;
