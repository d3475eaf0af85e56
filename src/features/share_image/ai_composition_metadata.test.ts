/*
 * Checks, down to single bytes, how the AI label is written into a PNG, which older labels it
 * replaces and which inputs it refuses. The helpers assemble tiny PNGs by hand and list their
 * chunks again, and their CRC-32 and SHA-256 come from Node, so the module's own table and hash
 * are compared with independent ones. Offsets count from byte 33, where the signature and IHDR
 * end. The last group holds the asynchronous variant to the synchronous result.
 */
import { createHash } from 'node:crypto';
import { crc32 } from 'node:zlib';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { addAiCompositionMetadata, addAiCompositionMetadataAsync, aiCompositionXmpPacket, ShareImageFormatError } from './ai_composition_metadata';

const SETTINGS = { operatorName: '示例', namespaceUri: 'https://example.com/ns/ai-image/1.0/' };
const ascii = (bytes: Uint8Array) => Buffer.from(bytes).toString('latin1');
const sha256Hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function onePixelPng(): Uint8Array {
  const png = new PNG({ width: 1, height: 1 });
  png.data.set([12, 34, 56, 200]);
  return new Uint8Array(PNG.sync.write(png));
}

/**
 * Strings are taken as latin1, one byte per character, so a test can write NUL separators and
 * bytes above 127 directly.
 */
function chunk(type: string, data: Uint8Array | string): Uint8Array {
  const body = typeof data === 'string' ? Buffer.from(data, 'latin1') : Buffer.from(data);
  const head = Buffer.alloc(8);
  head.writeUInt32BE(body.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // A PNG chunk's CRC covers the type and the data but not the length, hence the cut at byte 4 of
  // the head.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), body])) >>> 0, 0);
  return new Uint8Array(Buffer.concat([head, body, crc]));
}

/** Signature and IHDR of the 1 × 1 image, then the given chunks. */
function pngWith(...chunks: Uint8Array[]): Uint8Array {
  return new Uint8Array(Buffer.concat([onePixelPng().subarray(0, 33), ...chunks]));
}

/** The chunks after IHDR as [type, keyword] pairs. */
function chunkList(bytes: Uint8Array): Array<[string, string]> {
  const buffer = Buffer.from(bytes);
  const list: Array<[string, string]> = [];
  for (let offset = 33; offset < buffer.length; ) {
    const length = buffer.readUInt32BE(offset);
    const data = buffer.subarray(offset + 8, offset + 8 + length);
    // Data without a NUL is listed whole. Empty data (IEND) and data that starts with a NUL (the
    // zeroed tIME) both give an empty keyword.
    const zero = data.indexOf(0);
    list.push([buffer.toString('latin1', offset + 4, offset + 8), data.toString('latin1', 0, zero < 0 ? data.length : zero)]);
    offset += length + 12;
  }
  return list;
}

describe('addAiCompositionMetadata', () => {
  it('puts an iTXt XMP chunk right after IHDR and leaves the rest byte for byte', () => {
    const input = onePixelPng();
    const output = addAiCompositionMetadata(input, SETTINGS);
    const view = Buffer.from(output);
    expect(view.subarray(0, 33)).toEqual(Buffer.from(input.subarray(0, 33)));
    // With n as the data length, the new chunk has its type at 37, data at 41 and CRC at 41 + n,
    // so the original remainder resumes at 45 + n.
    const n = view.readUInt32BE(33);
    expect(ascii(output.subarray(37, 41))).toBe('iTXt');
    const data = output.subarray(41, 41 + n);
    // 17 keyword bytes and five zeros: the terminator, compression flag, compression method, and
    // the ends of the empty language tag and translated keyword. The packet therefore starts at
    // data byte 22.
    expect(ascii(data.subarray(0, 22))).toBe('XML:com.adobe.xmp\0\0\0\0\0');
    expect(view.readUInt32BE(41 + n)).toBe(crc32(output.subarray(37, 41 + n)) >>> 0);
    expect(view.subarray(45 + n)).toEqual(Buffer.from(input.subarray(33)));
    const decoded = PNG.sync.read(Buffer.from(output));
    expect([decoded.width, decoded.height, ...decoded.data]).toEqual([1, 1, 12, 34, 56, 200]);
  });

  it('writes the packet on one ASCII line, with the operator escaped and the input hash in all three ids', () => {
    const input = onePixelPng();
    const hash = sha256Hex(input);
    const output = addAiCompositionMetadata(input, SETTINGS);
    const n = Buffer.from(output).readUInt32BE(33);
    const packet = Buffer.from(output.subarray(41 + 22, 41 + n)).toString('utf8');
    expect(packet).toMatch(/^[\x20-\x7e]+$/);
    expect(packet).toContain('&quot;\\u793a\\u4f8b&quot;');
    expect(packet).toBe(
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#">' +
        '<rdf:Description rdf:about="" xmlns:Iptc4xmpExt="http://iptc.org/std/Iptc4xmpExt/2008-02-29/" ' +
        'xmlns:TC260="http://www.tc260.org.cn/ns/AIGC/1.0/" xmlns:nuvo="https://example.com/ns/ai-image/1.0/" ' +
        'Iptc4xmpExt:DigitalSourceType="http://cv.iptc.org/newscodes/digitalsourcetype/compositeWithTrainedAlgorithmicMedia" ' +
        `nuvo:AssetID="${hash}" nuvo:LabelVersion="2" nuvo:ArtifactRole="share-composition">` +
        '<TC260:AIGC>{&quot;Label&quot;:&quot;1&quot;,&quot;ContentProducer&quot;:&quot;\\u793a\\u4f8b&quot;,' +
        `&quot;ProduceID&quot;:&quot;${hash}&quot;,&quot;ReservedCode1&quot;:&quot;&quot;,` +
        '&quot;ContentPropagator&quot;:&quot;\\u793a\\u4f8b&quot;,' +
        `&quot;PropagateID&quot;:&quot;${hash}&quot;,&quot;ReservedCode2&quot;:&quot;&quot;}` +
        '</TC260:AIGC></rdf:Description></rdf:RDF></x:xmpmeta>',
    );
  });

  it('escapes what JSON and the attribute form need, astral characters as surrogate pairs', () => {
    const packet = aiCompositionXmpPacket('id', { operatorName: 'A&"<>\'/\\😀', namespaceUri: 'https://x.test/ns/ai-image/1.0/' });
    expect(packet).toContain('&quot;ContentProducer&quot;:&quot;A&amp;\\&quot;&lt;&gt;\'/\\\\\\ud83d\\ude00&quot;');
  });

  it('drops earlier XMP packets and AI labels and keeps every other chunk in place', () => {
    const iend = chunk('IEND', '');
    // Three chunks must go: the one with the exact XMP keyword and the two whose keyword contains
    // AIGC, whatever their text chunk type. A plain comment and a non-text chunk stay.
    const input = pngWith(
      chunk('tEXt', 'Comment\0keep me'),
      chunk('iTXt', 'XML:com.adobe.xmp\0\0\0\0\0<old/>'),
      chunk('tEXt', 'TC260:AIGC\0{}'),
      chunk('zTXt', 'MyAIGCLabel\0\0xx'),
      chunk('tIME', new Uint8Array(7)),
      iend,
    );
    const output = addAiCompositionMetadata(input, SETTINGS);
    expect(chunkList(output)).toEqual([
      ['iTXt', 'XML:com.adobe.xmp'],
      ['tEXt', 'Comment'],
      ['tIME', ''],
      ['IEND', ''],
    ]);
    // The id is the hash of the input as given, old labels included, not of the bytes left after
    // they are dropped.
    expect(sha256Hex(input)).toBe(/nuvo:AssetID="([0-9a-f]{64})"/.exec(Buffer.from(output).toString('utf8'))?.[1]);
  });

  it('labels a PNG of signature and IHDR alone', () => {
    const output = addAiCompositionMetadata(pngWith(), SETTINGS);
    expect(chunkList(output)).toEqual([['iTXt', 'XML:com.adobe.xmp']]);
  });

  // Each row breaks one check. The cut at 50 leaves 17 bytes of a 30-byte chunk, enough to read
  // its length but not to hold it, while five trailing bytes are too few for a chunk at all.
  it.each([
    ['shorter than 33 bytes', () => onePixelPng().subarray(0, 32), 'Invalid PNG export'],
    ['a wrong signature', () => Uint8Array.from(onePixelPng(), (b, i) => (i === 1 ? 0 : b)), 'Invalid PNG export'],
    ['no IHDR at byte 12', () => Uint8Array.from(onePixelPng(), (b, i) => (i === 12 ? 0x69 : b)), 'Invalid PNG export'],
    ['a chunk past the end', () => pngWith(chunk('tEXt', 'Comment\0abcdefghij')).subarray(0, 50), 'Truncated PNG'],
    ['bytes after the last chunk', () => pngWith(chunk('IEND', ''), new Uint8Array(5)), 'Invalid PNG chunks'],
    ['a chunk type outside ASCII', () => pngWith(chunk('IEN\u00c4', '')), 'Invalid PNG chunk type'],
  ])('refuses %s', (_name, input, message) => {
    const run = () => addAiCompositionMetadata(input(), SETTINGS);
    expect(run).toThrow(ShareImageFormatError);
    // Anchored at both ends, since a plain string would also accept a longer message containing
    // it.
    expect(run).toThrow(new RegExp(`^${message}$`));
  });
});

describe('addAiCompositionMetadataAsync', () => {
  it('writes the same bytes as the synchronous labelling, for a PNG that is a view into a larger buffer', async () => {
    const png = pngWith(chunk('tEXt', 'Comment\0keep me'), chunk('IEND', ''));
    // Eight filler bytes on each side give the view a non-zero byteOffset. Reading or hashing the
    // whole underlying buffer would change the result.
    const padded = new Uint8Array(png.length + 16);
    padded.fill(0xab);
    padded.set(png, 8);
    const view = padded.subarray(8, 8 + png.length);
    expect(await addAiCompositionMetadataAsync(view, SETTINGS)).toEqual(addAiCompositionMetadata(png, SETTINGS));
  });

  it('refuses what the synchronous labelling refuses', async () => {
    // The header check runs inside the async function, so a bad PNG arrives as a rejection and not
    // as a synchronous throw.
    await expect(addAiCompositionMetadataAsync(onePixelPng().subarray(0, 32), SETTINGS)).rejects.toThrow(ShareImageFormatError);
  });
});
