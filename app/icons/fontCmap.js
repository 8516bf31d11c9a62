// Reads the code points a TrueType font maps to glyphs (its cmap) and its glyph count, so that a
// check of the icon subset does not rest on the tool that made it.
function tables(font) {
  const count = font.readUInt16BE(4);
  const found = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[font.toString('latin1', at, at + 4)] = font.readUInt32BE(at + 8);
  }
  return found;
}

/** The code points with a glyph other than the missing-glyph one. */
function mappedCodePoints(font) {
  const cmap = tables(font).cmap;
  if (cmap === undefined) throw new Error('The font has no cmap table');
  const points = new Set();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const start = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(start);
    if (format === 12) {
      const groups = font.readUInt32BE(start + 12);
      for (let g = 0; g < groups; g++) {
        const at = start + 16 + g * 12;
        const first = font.readUInt32BE(at);
        const last = font.readUInt32BE(at + 4);
        const glyph = font.readUInt32BE(at + 8);
        for (let code = first; code <= last; code++) {
          if (glyph + (code - first) !== 0) points.add(code);
        }
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(start + 6) / 2;
      const ends = start + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const first = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = first; code <= end && code !== 0xffff; code++) {
          let glyph;
          if (offset === 0) glyph = (code + delta) & 0xffff;
          else {
            const raw = font.readUInt16BE(offsets + s * 2 + offset + (code - first) * 2);
            glyph = raw === 0 ? 0 : (raw + delta) & 0xffff;
          }
          if (glyph !== 0) points.add(code);
        }
      }
    }
  }
  return points;
}

/** How many glyphs the font holds (its maxp table). */
function glyphCount(font) {
  const maxp = tables(font).maxp;
  if (maxp === undefined) throw new Error('The font has no maxp table');
  return font.readUInt16BE(maxp + 4);
}

module.exports = { mappedCodePoints, glyphCount };
