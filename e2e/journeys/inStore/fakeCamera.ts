import fs from 'node:fs';
import path from 'node:path';

// EAN-13 digit patterns: L and G for the left half (G chosen by the first digit's parity
// row), R for the right half.
const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
];
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
];
const R = L.map((code) => [...code].map((bit) => (bit === '0' ? '1' : '0')).join(''));
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
];

/** The 95 modules of an EAN-13 code, '1' for a bar. */
export function ean13Modules(code: string): string {
  if (!/^\d{13}$/.test(code)) throw new Error(`not an EAN-13: ${code}`);
  const digits = [...code].map(Number);
  const parity = PARITY[digits[0]];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += (parity[i - 1] === 'L' ? L : G)[digits[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += R[digits[i]];
  return bits + '101';
}

const WIDTH = 640;
const HEIGHT = 480;
const MODULE = 4;

/** One 4:2:0 frame: the code's bars, black on white, across the middle of the picture. */
function frame(code: string): Buffer {
  const y = Buffer.alloc(WIDTH * HEIGHT, 235);
  const bits = ean13Modules(code);
  const left = Math.floor((WIDTH - bits.length * MODULE) / 2);
  for (let row = 100; row < HEIGHT - 100; row++) {
    for (let i = 0; i < bits.length; i++) {
      if (bits[i] !== '1') continue;
      y.fill(16, row * WIDTH + left + i * MODULE, row * WIDTH + left + (i + 1) * MODULE);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
}

/**
 * A looping YUV4MPEG2 video for Chromium's fake camera that shows each code in turn for
 * `secondsEach` seconds.
 */
export function writeBarcodeVideo(dir: string, codes: string[], secondsEach: number): string {
  const fps = 5;
  const file = path.join(dir, 'barcodes.y4m');
  const out = fs.openSync(file, 'w');
  fs.writeSync(out, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${fps}:1 Ip A1:1 C420jpeg\n`);
  for (const code of codes) {
    const picture = frame(code);
    for (let i = 0; i < fps * secondsEach; i++) fs.writeSync(out, picture);
  }
  fs.closeSync(out);
  return file;
}
