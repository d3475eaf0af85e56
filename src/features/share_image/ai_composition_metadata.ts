import { sha256 } from '../../core/analytics/sha256';
import { aiContentOperatorName, aiImageNamespaceUri } from '../../core/config/ai_content_labels';

/** The export cannot go on in the state it is in (a label that cannot be drawn, an encoder that gave nothing). */
export class ShareImageStateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareImageStateError';
  }
}

/** The bytes handed over are not a PNG this export can read. */
export class ShareImageFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ShareImageFormatError';
  }
}

export interface AiCompositionLabelSettings {
  /** Named as producer and distributor. */
  readonly operatorName: string;
  /** Bound to the prefix `nuvo`. */
  readonly namespaceUri: string;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;
/** Signature (8) and the whole IHDR chunk (4 + 4 + 13 + 4). */
const HEADER_BYTES = 33;
const XMP_KEYWORD = 'XML:com.adobe.xmp';
const TEXT_CHUNK_TYPES = new Set(['iTXt', 'tEXt', 'zTXt']);

const NS_RDF = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const NS_IPTC_EXT = 'http://iptc.org/std/Iptc4xmpExt/2008-02-29/';
const NS_TC260 = 'http://www.tc260.org.cn/ns/AIGC/1.0/';
const DIGITAL_SOURCE_TYPE = 'http://cv.iptc.org/newscodes/digitalsourcetype/compositeWithTrainedAlgorithmicMedia';

const utf8 = new TextEncoder();
const utf8Lenient = new TextDecoder('utf-8', { fatal: false });

const CRC_TABLE: Uint32Array = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/** The CRC-32 of PNG chunks: reflected 0xEDB88320, starting at all ones, complemented at the end. */
export function pngCrc32(...parts: readonly Uint8Array[]): number {
  let crc = 0xffffffff;
  for (const bytes of parts) {
    for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  }
  return (crc ^ 0xffffffff) >>> 0;
}

function toHex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** Four bytes as text, refusing anything outside ASCII. */
function asciiType(bytes: Uint8Array, offset: number, failure: string): string {
  let text = '';
  for (let i = offset; i < offset + 4; i += 1) {
    const byte = bytes[i] ?? 0xff;
    if (byte > 0x7f) throw new ShareImageFormatError(failure);
    text += String.fromCharCode(byte);
  }
  return text;
}

function checkPng(bytes: Uint8Array): void {
  const signed = bytes.length >= HEADER_BYTES && PNG_SIGNATURE.every((value, index) => bytes[index] === value);
  if (!signed || asciiType(bytes, 12, 'Invalid PNG export') !== 'IHDR') throw new ShareImageFormatError('Invalid PNG export');
}

/** Every UTF-16 code unit above 127 as \uXXXX (lowercase), so the label stays ASCII. */
function escapeNonAscii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    out += unit > 0x7f ? `\\u${unit.toString(16).padStart(4, '0')}` : text.charAt(i);
  }
  return out;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The implicit label of generated content: a JSON object, its members in the order the labelling standard lists them. */
function implicitLabelJson(assetId: string, operatorName: string): string {
  return JSON.stringify({
    Label: '1',
    ContentProducer: operatorName,
    ProduceID: assetId,
    ReservedCode1: '',
    ContentPropagator: operatorName,
    PropagateID: assetId,
    ReservedCode2: '',
  });
}

/** The XMP packet on one line, without declaration or wrapper. */
export function aiCompositionXmpPacket(assetId: string, settings: AiCompositionLabelSettings): string {
  const attributes = (pairs: ReadonlyArray<readonly [string, string]>) => pairs.map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`).join('');
  const label = escapeAttribute(escapeNonAscii(implicitLabelJson(assetId, settings.operatorName)));
  return (
    `<x:xmpmeta${attributes([['xmlns:x', 'adobe:ns:meta/']])}>` +
    `<rdf:RDF${attributes([['xmlns:rdf', NS_RDF]])}>` +
    `<rdf:Description${attributes([
      ['rdf:about', ''],
      ['xmlns:Iptc4xmpExt', NS_IPTC_EXT],
      ['xmlns:TC260', NS_TC260],
      ['xmlns:nuvo', settings.namespaceUri],
      ['Iptc4xmpExt:DigitalSourceType', DIGITAL_SOURCE_TYPE],
      ['nuvo:AssetID', assetId],
      ['nuvo:LabelVersion', '2'],
      ['nuvo:ArtifactRole', 'share-composition'],
    ])}>` +
    `<TC260:AIGC>${label}</TC260:AIGC></rdf:Description></rdf:RDF></x:xmpmeta>`
  );
}

function isOldLabel(type: string, data: Uint8Array): boolean {
  if (!TEXT_CHUNK_TYPES.has(type)) return false;
  const end = data.indexOf(0);
  const keyword = utf8Lenient.decode(end < 0 ? data : data.subarray(0, end));
  return keyword === XMP_KEYWORD || keyword.includes('AIGC');
}

/** The chunks after IHDR, byte for byte, without earlier XMP packets or AI labels. */
function withoutOldLabels(bytes: Uint8Array): Uint8Array[] {
  const kept: Uint8Array[] = [];
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = HEADER_BYTES;
  while (bytes.length - offset >= 12) {
    const length = view.getUint32(offset);
    const end = offset + length + 12;
    if (end > bytes.length) throw new ShareImageFormatError('Truncated PNG');
    const type = asciiType(bytes, offset + 4, 'Invalid PNG chunk type');
    if (!isOldLabel(type, bytes.subarray(offset + 8, offset + 8 + length))) kept.push(bytes.subarray(offset, end));
    offset = end;
  }
  if (offset !== bytes.length) throw new ShareImageFormatError('Invalid PNG chunks');
  return kept;
}

function itxtChunk(packet: string): Uint8Array {
  const keyword = utf8.encode(XMP_KEYWORD);
  const text = utf8.encode(packet);
  // keyword, its terminator, compression flag and method, empty language tag and translated keyword.
  const data = new Uint8Array(keyword.length + 5 + text.length);
  data.set(keyword, 0);
  data.set(text, keyword.length + 5);
  const type = utf8.encode('iTXt');
  const chunk = new Uint8Array(12 + data.length);
  const view = new DataView(chunk.buffer);
  view.setUint32(0, data.length);
  chunk.set(type, 4);
  chunk.set(data, 8);
  view.setUint32(8 + data.length, pngCrc32(type, data));
  return chunk;
}

const DEFAULT_SETTINGS: AiCompositionLabelSettings = { operatorName: aiContentOperatorName, namespaceUri: aiImageNamespaceUri };

/**
 * The PNG with its implicit AI label: an XMP packet in an iTXt chunk right after IHDR,
 * carrying the digital source type and the label fields, keyed by the SHA-256 of the
 * bytes as given. Earlier XMP packets and AI labels are dropped; everything else stays.
 */
export function addAiCompositionMetadata(pngBytes: Uint8Array, settings: AiCompositionLabelSettings = DEFAULT_SETTINGS): Uint8Array {
  checkPng(pngBytes);
  return labelled(pngBytes, toHex(sha256(pngBytes)), settings);
}

const onArrayBuffer = (bytes: Uint8Array): bytes is Uint8Array<ArrayBuffer> => bytes.buffer instanceof ArrayBuffer;

/** The platform's digest, off the main thread; null where there is none (not a secure context). */
async function platformSha256(bytes: Uint8Array): Promise<Uint8Array | null> {
  const subtle = typeof crypto === 'undefined' ? undefined : crypto.subtle;
  if (subtle === undefined) return null;
  try {
    return new Uint8Array(await subtle.digest('SHA-256', onArrayBuffer(bytes) ? bytes : new Uint8Array(bytes)));
  } catch {
    return null;
  }
}

/** As `addAiCompositionMetadata`, the digest of a whole export taken by the platform where it can. */
export async function addAiCompositionMetadataAsync(pngBytes: Uint8Array, settings: AiCompositionLabelSettings = DEFAULT_SETTINGS): Promise<Uint8Array> {
  checkPng(pngBytes);
  const digest = (await platformSha256(pngBytes)) ?? sha256(pngBytes);
  return labelled(pngBytes, toHex(digest), settings);
}

function labelled(pngBytes: Uint8Array, assetId: string, settings: AiCompositionLabelSettings): Uint8Array {
  const chunks = withoutOldLabels(pngBytes);
  const label = itxtChunk(aiCompositionXmpPacket(assetId, settings));
  const out = new Uint8Array(HEADER_BYTES + label.length + chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  out.set(pngBytes.subarray(0, HEADER_BYTES), 0);
  out.set(label, HEADER_BYTES);
  let offset = HEADER_BYTES + label.length;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
