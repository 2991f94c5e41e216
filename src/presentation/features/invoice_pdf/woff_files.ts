// The invoice's faces come from the font packages the screens use, as WOFF files; the PDF writer embeds TrueType.

/** The bytes of a font file at a built asset's address. */
export type FontFileLoader = (url: string) => Promise<ArrayBuffer>;

/**
 * fetch rejects on network failure but resolves for replies such as 404, so the status is checked
 * here. Otherwise the body of an error reply would be handed on as font bytes.
 */
export const fetchFontFile: FontFileLoader = async (url) => {
  const reply = await fetch(url);
  if (!reply.ok) throw new Error(`A font of the invoice could not be loaded (${reply.status})`);
  return reply.arrayBuffer();
};

/** A WOFF font file unpacked to the TrueType file it wraps, as the binary string the PDF writer's files take. */
export async function trueTypeOfWoff(woff: ArrayBuffer): Promise<string> {
  return binaryString(await unpackWoff(woff));
}

/**
 * Rewrites the container and leaves the table contents as they are, which is why the stored
 * checksums can be copied. The input has a 44-byte header and 20-byte table entries, the output a
 * 12-byte header and 16-byte entries. DataView reads and writes big-endian by default, as both
 * formats require.
 */
async function unpackWoff(woff: ArrayBuffer): Promise<Uint8Array> {
  const src = new DataView(woff);
  if (src.getUint32(0) !== 0x774f4646) throw new Error('Not a WOFF font file');
  const flavor = src.getUint32(4);
  const numTables = src.getUint16(12);
  const tables: { tag: number; checksum: number; data: Uint8Array }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = src.getUint32(at + 4);
    const compLength = src.getUint32(at + 8);
    const origLength = src.getUint32(at + 12);
    const packed = new Uint8Array(woff, offset, compLength);
    // WOFF compresses a table only where that makes it smaller, so equal lengths mean the bytes
    // are stored raw and must not be inflated.
    const data = compLength < origLength ? await inflate(packed) : packed;
    if (data.length !== origLength) throw new Error('A WOFF table did not unpack to its size');
    tables.push({ tag: src.getUint32(at), checksum: src.getUint32(at + 16), data });
  }
  const headerSize = 12 + 16 * numTables;
  // Each table is padded to a multiple of four bytes: a length of 10 takes up 12. The entry still
  // records the unpadded length.
  const size = tables.reduce((n, t) => n + ((t.data.length + 3) & ~3), headerSize);
  const out = new Uint8Array(size);
  const dst = new DataView(out.buffer);
  // The search fields follow from the largest power of two not above the table count. With 10
  // tables the selector is 3, the range 128 and the remainder 160 - 128 = 32.
  const entrySelector = Math.floor(Math.log2(numTables));
  const searchRange = 2 ** entrySelector * 16;
  dst.setUint32(0, flavor);
  dst.setUint16(4, numTables);
  dst.setUint16(6, searchRange);
  dst.setUint16(8, entrySelector);
  dst.setUint16(10, numTables * 16 - searchRange);
  let offset = headerSize;
  tables.forEach((t, i) => {
    const at = 12 + i * 16;
    dst.setUint32(at, t.tag);
    dst.setUint32(at + 4, t.checksum);
    dst.setUint32(at + 8, offset);
    dst.setUint32(at + 12, t.data.length);
    out.set(t.data, offset);
    offset += (t.data.length + 3) & ~3;
  });
  return out;
}

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new ReadableStream<BufferSource>({
    start(controller) {
      controller.enqueue(data as Uint8Array<ArrayBuffer>);
      controller.close();
    },
  }).pipeThrough(new DecompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function binaryString(bytes: Uint8Array): string {
  let s = '';
  // Works in chunks of 32768 bytes because spreading a whole font into one call could exceed the
  // engine's argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return s;
}
