/**
 * Test helper: reads the ligature names of an icon font in WOFF 1 form (the Material icon fonts
 * draw each icon for the ligature of its name). Parses the cmap (format 4 or 12) and the GSUB
 * ligature substitutions (lookup type 4, and type 7 extensions of it).
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

/**
 * Splits the file into tables keyed by their four-character tag. The directory starts after the
 * 44-byte header and has 20 bytes per table, so entry 2 begins at byte 84; all numbers are
 * big-endian.
 */
function woffTables(buf: Buffer): Map<string, Buffer> {
  if (buf.toString('latin1', 0, 4) !== 'wOFF') throw new Error('not a WOFF file');
  const numTables = buf.readUInt16BE(12);
  const tables = new Map<string, Buffer>();
  for (let i = 0; i < numTables; i++) {
    const e = 44 + i * 20;
    const tag = buf.toString('latin1', e, e + 4);
    const offset = buf.readUInt32BE(e + 4);
    const compLength = buf.readUInt32BE(e + 8);
    const origLength = buf.readUInt32BE(e + 12);
    const data = buf.subarray(offset, offset + compLength);
    // WOFF stores a table as it is when compressing would not shrink it, so equal lengths mean raw
    // bytes, which inflateSync would reject.
    tables.set(tag, compLength < origLength ? inflateSync(data) : Buffer.from(data));
  }
  return tables;
}

/** glyph id → character, from the cmap. */
function glyphChars(cmap: Buffer): Map<number, string> {
  // Several characters may map to one glyph; the first one met is kept, so the order of subtables
  // and ranges decides the text.
  const out = new Map<number, string>();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const offset = cmap.readUInt32BE(4 + i * 8 + 4);
    const format = cmap.readUInt16BE(offset);
    if (format === 4) {
      // Format 4 keeps parallel arrays of two-byte items. This field is twice the segment count,
      // hence also the byte length of each array; the extra 2 skips a padding word after the end
      // codes.
      const segX2 = cmap.readUInt16BE(offset + 6);
      const ends = offset + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        // 0xFFFF only closes the segment list and is no real character.
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let g: number;
          // Glyph ids wrap at 16 bits: character 97 with delta -90 gives glyph 7.
          if (rangeOffset === 0) g = (c + delta) & 0xffff;
          else {
            // The range offset counts bytes from its own slot in the array, not from the start of
            // the table. A 0 read there means no glyph, so the delta must not be added to it.
            const at = ranges + s * 2 + rangeOffset + (c - start) * 2;
            g = cmap.readUInt16BE(at);
            if (g !== 0) g = (g + delta) & 0xffff;
          }
          if (g !== 0 && !out.has(g)) out.set(g, String.fromCodePoint(c));
        }
      }
    } else if (format === 12) {
      // Format 12 has 12-byte groups of first character, last character and first glyph, with
      // glyph ids rising in step with the characters.
      const groups = cmap.readUInt32BE(offset + 12);
      for (let k = 0; k < groups; k++) {
        const p = offset + 16 + k * 12;
        const start = cmap.readUInt32BE(p);
        const end = cmap.readUInt32BE(p + 4);
        const g0 = cmap.readUInt32BE(p + 8);
        for (let c = start; c <= end; c++)
          if (!out.has(g0 + c - start)) out.set(g0 + c - start, String.fromCodePoint(c));
      }
    }
  }
  return out;
}

/**
 * Lists the covered glyphs in coverage order, from single glyphs (format 1) or inclusive ranges
 * (otherwise). The caller pairs position s with ligature set s, so sorting or removing items would
 * attach the wrong first letter.
 */
function coverageGlyphs(t: Buffer, at: number): number[] {
  const format = t.readUInt16BE(at);
  const out: number[] = [];
  if (format === 1) {
    const n = t.readUInt16BE(at + 2);
    for (let i = 0; i < n; i++) out.push(t.readUInt16BE(at + 4 + i * 2));
  } else {
    const n = t.readUInt16BE(at + 2);
    for (let i = 0; i < n; i++) {
      const r = at + 4 + i * 6;
      const start = t.readUInt16BE(r);
      const end = t.readUInt16BE(r + 2);
      for (let g = start; g <= end; g++) out.push(g);
    }
  }
  return out;
}

/** The ligature texts of the font (each a name whose letters are replaced by one glyph). */
export function fontLigatureNames(path: string): Set<string> {
  const tables = woffTables(readFileSync(path));
  const chars = glyphChars(tables.get('cmap')!);
  const gsub = tables.get('GSUB')!;
  const lookupList = gsub.readUInt16BE(8);
  const count = gsub.readUInt16BE(lookupList);
  const names = new Set<string>();
  const readLigatureSubtable = (at: number) => {
    // Offsets inside the subtable count from its own start, and those inside a set or ligature
    // from that set or ligature.
    if (gsub.readUInt16BE(at) !== 1) return;
    const firsts = coverageGlyphs(gsub, at + gsub.readUInt16BE(at + 2));
    const setCount = gsub.readUInt16BE(at + 4);
    for (let s = 0; s < setCount; s++) {
      const set = at + gsub.readUInt16BE(at + 6 + s * 2);
      const ligCount = gsub.readUInt16BE(set);
      for (let l = 0; l < ligCount; l++) {
        const lig = set + gsub.readUInt16BE(set + 2 + l * 2);
        // The count includes the first glyph, which comes from the coverage and is not stored
        // again: a four-letter name has a count of 4 and three stored glyphs.
        const comps = gsub.readUInt16BE(lig + 2);
        // A glyph without a character becomes U+FFFD, so the name stays in the set but cannot pass
        // for a plain one.
        let text = chars.get(firsts[s]!) ?? '\uFFFD';
        for (let c = 1; c < comps; c++)
          text += chars.get(gsub.readUInt16BE(lig + 4 + (c - 1) * 2)) ?? '\uFFFD';
        names.add(text);
      }
    }
  };
  for (let i = 0; i < count; i++) {
    const lookup = lookupList + gsub.readUInt16BE(lookupList + 2 + i * 2);
    const type = gsub.readUInt16BE(lookup);
    const subCount = gsub.readUInt16BE(lookup + 4);
    for (let k = 0; k < subCount; k++) {
      const sub = lookup + gsub.readUInt16BE(lookup + 6 + k * 2);
      // An extension (type 7) holds the real lookup type at byte 2 and a 32-bit offset, counted
      // from the extension itself, at byte 4.
      if (type === 4) readLigatureSubtable(sub);
      else if (type === 7 && gsub.readUInt16BE(sub + 2) === 4)
        readLigatureSubtable(sub + gsub.readUInt32BE(sub + 4));
    }
  }
  return names;
}
