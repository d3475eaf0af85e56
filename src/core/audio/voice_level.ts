const FLOOR_START_DB = -45;
const FLOOR_MIN_DB = -60;
const FLOOR_MAX_DB = -30;
const FLOOR_RISE_DB = 0.15;
const FULL_LEVEL_DB = -8;

/**
 * The input level (0..1) of recorded chunks against a running noise floor: 0 at 6 dB above the
 * floor, 1 at -8 dB full scale, with a soft knee above 0.85.
 */
export class VoiceLevelMeter {
  private floor = FLOOR_START_DB;

  get noiseFloorDb(): number {
    return this.floor;
  }

  level(chunk: Uint8Array): number {
    const samples = Math.floor(chunk.byteLength / 2);
    if (samples === 0) return 0;
    const view = new DataView(chunk.buffer, chunk.byteOffset, samples * 2);
    let sum = 0;
    for (let i = 0; i < samples; i += 1) {
      const value = view.getInt16(i * 2, true) / 32768;
      sum += value * value;
    }
    const rms = Math.sqrt(sum / samples);
    const db = 20 * Math.log10(Math.max(rms, 0.00001));
    if (this.floor > db) this.floor = Math.max(db, FLOOR_MIN_DB);
    else this.floor = Math.min(this.floor + FLOOR_RISE_DB, FLOOR_MAX_DB);
    const lower = this.floor + 6;
    const x = (db - lower) / (FULL_LEVEL_DB - lower);
    if (x <= 0) return 0;
    if (x <= 0.85) return x;
    return 0.85 + 0.15 * (1 - Math.exp(-(x - 0.85)));
  }
}
