// Writes the download code of the share cards: npx tsx scripts/generate_share_qr.ts
import { writeFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { encode } from 'uqr';

const DOWNLOAD_PAGE = 'https://kelora.app/download';
const OUT = 'src/features/share_image/assets/share_download_qr.png';
const MODULE_PIXELS = 8;

// The visible AI label of an export sits over the code's lower-right corner: the highest correction level keeps it readable.
const { data, size } = encode(DOWNLOAD_PAGE, { ecc: 'H', border: 1 });
const side = size * MODULE_PIXELS;
const png = new PNG({ width: side, height: side, colorType: 0, inputColorType: 0, bitDepth: 8 });
png.data = Buffer.alloc(side * side);
for (let y = 0; y < side; y += 1) {
  for (let x = 0; x < side; x += 1) {
    png.data[y * side + x] = data[Math.floor(y / MODULE_PIXELS)]?.[Math.floor(x / MODULE_PIXELS)] === true ? 0x05 : 0xff;
  }
}
writeFileSync(OUT, PNG.sync.write(png, { colorType: 0, inputColorType: 0, bitDepth: 8 }));
console.log(`${OUT}: ${side} × ${side}, ${size} modules`);
