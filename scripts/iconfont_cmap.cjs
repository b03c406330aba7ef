// Reads which characters a TrueType font maps to glyphs with outlines.

function tables(buf) {
  const count = buf.readUInt16BE(4);
  const out = {};
  for (let i = 0; i < count; i++) {
    // The table directory starts at byte 12 with 16 bytes per record: tag, checksum, offset,
    // length. Record 2 therefore starts at 44. Offsets count from the start of the file.
    const rec = 12 + i * 16;
    out[buf.toString('latin1', rec, rec + 4)] = {
      offset: buf.readUInt32BE(rec + 8),
      length: buf.readUInt32BE(rec + 12),
    };
  }
  return out;
}

/** Map of code point to glyph index from the font's Unicode cmap (format 4 or 12). */
function readCmap(buf) {
  const t = tables(buf);
  if (!t.cmap) throw new Error('font has no cmap table');
  const base = t.cmap.offset;
  const subtables = [];
  for (let i = 0; i < buf.readUInt16BE(base + 2); i++) {
    const rec = base + 4 + i * 8;
    // Subtable offsets count from the start of the cmap table, hence the added base.
    const at = base + buf.readUInt32BE(rec + 4);
    subtables.push({
      platform: buf.readUInt16BE(rec),
      encoding: buf.readUInt16BE(rec + 2),
      at,
      format: buf.readUInt16BE(at),
    });
  }
  const map = new Map();
  // Format 12 is preferred because its 32-bit codes reach beyond 0xFFFF, where format 4 stops.
  const f12 = subtables.find((s) => s.format === 12 && (s.platform === 0 || (s.platform === 3 && s.encoding === 10)));
  if (f12) {
    const groups = buf.readUInt32BE(f12.at + 12);
    for (let g = 0; g < groups; g++) {
      const p = f12.at + 16 + g * 12;
      const start = buf.readUInt32BE(p);
      const end = buf.readUInt32BE(p + 4);
      const glyph = buf.readUInt32BE(p + 8);
      // Glyph indexes run on with the codes: a group starting at 0xE600 with glyph 5 maps 0xE602
      // to 7.
      for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
    }
    return map;
  }
  const f4 = subtables.find((s) => s.format === 4 && (s.platform === 0 || (s.platform === 3 && s.encoding === 1)));
  if (!f4) throw new Error('font has no Unicode cmap subtable');
  // The header stores twice the segment count.
  const segs = buf.readUInt16BE(f4.at + 6) / 2;
  const ends = f4.at + 14;
  // The extra 2 skips a padding word between the end codes and the start codes.
  const starts = ends + segs * 2 + 2;
  const deltas = starts + segs * 2;
  const ranges = deltas + segs * 2;
  for (let s = 0; s < segs; s++) {
    const end = buf.readUInt16BE(ends + s * 2);
    const start = buf.readUInt16BE(starts + s * 2);
    const delta = buf.readInt16BE(deltas + s * 2);
    const range = buf.readUInt16BE(ranges + s * 2);
    // 0xffff belongs to the closing segment that ends the list, not to a character.
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      // The sum wraps at 16 bits: 0xE600 with delta 0x1A03 is 0x10003, which becomes glyph 3.
      if (range === 0) glyph = (c + delta) & 0xffff;
      else {
        // A non-zero range is a byte distance from its own slot in the range array, so the address
        // starts at that slot.
        glyph = buf.readUInt16BE(ranges + s * 2 + range + (c - start) * 2);
        if (glyph !== 0) glyph = (glyph + delta) & 0xffff;
      }
      // Glyph 0 stands for a missing character; leaving it out lets missingGlyphs report the code.
      if (glyph !== 0) map.set(c, glyph);
    }
  }
  return map;
}

/** Size in bytes of a glyph's outline data (0 for an empty glyph). */
function glyphDataLength(buf, glyph) {
  const t = tables(buf);
  const longOffsets = buf.readInt16BE(t.head.offset + 50) === 1;
  // Short offsets are stored halved, so they are doubled here. The table has one entry more than
  // there are glyphs, which makes glyph + 1 valid for the last one.
  const at = (i) =>
    longOffsets ? buf.readUInt32BE(t.loca.offset + i * 4) : buf.readUInt16BE(t.loca.offset + i * 2) * 2;
  return at(glyph + 1) - at(glyph);
}

/** Family name (name id 1) of the font. */
function familyName(buf) {
  const t = tables(buf);
  const base = t.name.offset;
  const strings = base + buf.readUInt16BE(base + 4);
  for (let i = 0; i < buf.readUInt16BE(base + 2); i++) {
    const rec = base + 6 + i * 12;
    if (buf.readUInt16BE(rec + 6) !== 1) continue;
    const platform = buf.readUInt16BE(rec);
    const len = buf.readUInt16BE(rec + 8);
    const off = strings + buf.readUInt16BE(rec + 10);
    if (platform === 3 || platform === 0) {
      const chars = [];
      // These platforms store UTF-16BE and len counts bytes, hence steps of two.
      for (let k = 0; k < len; k += 2) chars.push(buf.readUInt16BE(off + k));
      return String.fromCharCode(...chars);
    }
    return buf.toString('latin1', off, off + len);
  }
  return undefined;
}

/** Code points among `codes` that the font lacks or maps to an empty glyph. */
function missingGlyphs(buf, codes) {
  const cmap = readCmap(buf);
  // The has test comes first, so glyphDataLength is never given an undefined index.
  return codes.filter((c) => !cmap.has(c) || glyphDataLength(buf, cmap.get(c)) === 0);
}

module.exports = { readCmap, glyphDataLength, familyName, missingGlyphs };
