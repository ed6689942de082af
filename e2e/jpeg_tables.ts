// Telling the quality a JPEG was encoded at: its luminance quantisation table against the standard one scaled
// for that quality. The file holds its table in zig-zag order and the standard one here is in row order, so
// compare the values sorted (`ascending`).

/** The standard JPEG luminance table, as an encoder at `quality` scales it. */
export function scaledLuminanceTable(quality: number): number[] {
  const base = [
    16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17,
    22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103, 77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78,
    87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
  ];
  const scale = quality < 50 ? 5000 / quality : 200 - quality * 2;
  return base.map((value) => Math.min(255, Math.max(1, Math.floor((value * scale + 50) / 100))));
}

/** The first quantisation table of a JPEG (the luminance one, 8-bit). */
export function luminanceTable(bytes: Buffer): number[] {
  for (let offset = 2; offset + 4 < bytes.length;) {
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xdb) return [...bytes.subarray(offset + 5, offset + 5 + 64)];
    offset += 2 + length;
  }
  throw new Error('The JPEG has no quantisation table.');
}

export const ascending = (values: number[]) => [...values].sort((a, b) => a - b);
