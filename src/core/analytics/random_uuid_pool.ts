const HEX = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, '0'));
const ID_BYTES = 16;

/**
 * Version-4 UUIDs cut from one buffer of secure random bytes. Every analytics event takes an
 * id, and a burst of thousands of events would otherwise make thousands of calls into the
 * platform's generator.
 */
export class RandomUuidPool {
  private bytes: Uint8Array<ArrayBuffer> = new Uint8Array(0);
  private at = 0;

  constructor(
    private readonly fill: (bytes: Uint8Array<ArrayBuffer>) => void = (bytes) => void crypto.getRandomValues(bytes),
    private readonly idsPerFill = 256,
  ) {}

  next(): string {
    if (this.at + ID_BYTES > this.bytes.length) {
      // A fresh buffer each time: bytes handed out once are never read again.
      this.bytes = new Uint8Array(ID_BYTES * this.idsPerFill);
      this.fill(this.bytes);
      this.at = 0;
    }
    const b = this.bytes;
    const o = this.at;
    this.at += ID_BYTES;
    const version = HEX[((b[o + 6] as number) & 0x0f) | 0x40];
    const variant = HEX[((b[o + 8] as number) & 0x3f) | 0x80];
    const hex = (i: number) => HEX[b[o + i] as number] as string;
    return `${hex(0)}${hex(1)}${hex(2)}${hex(3)}-${hex(4)}${hex(5)}-${version}${hex(7)}-${variant}${hex(9)}-${hex(10)}${hex(11)}${hex(12)}${hex(13)}${hex(14)}${hex(15)}`;
  }
}
