// A video for Chromium's fake camera: cards with QR codes held in turn over a table, written as
// a Y4M file, which Chromium plays in a loop as the camera's picture.

import { closeSync, mkdtempSync, openSync, rmSync, writeSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import QRCode from 'qrcode';

/** One stretch of the video: a card with this code in view, cards side by side, or none (`null`). */
export interface Shot {
  code: string | readonly string[] | null;
  seconds: number;
}

export interface VideoSize {
  width: number;
  height: number;
  fps: number;
}

const TABLE = 70;
const CARD = 235;
const INK = 16;

/** The luma plane of one frame: the table, and the cards with their codes side by side in the middle. */
function drawFrame(code: Shot['code'], { width, height }: VideoSize): Uint8Array {
  const luma = new Uint8Array(width * height).fill(TABLE);
  const codes = code === null ? [] : typeof code === 'string' ? [code] : code;
  const slot = Math.floor(width / Math.max(1, codes.length));
  for (const [i, text] of codes.entries()) {
    const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
    // the code with a quiet zone of four modules, on a card a little larger
    const module = Math.floor(Math.min(height * 0.6, slot * 0.7) / (modules.size + 8));
    const side = module * (modules.size + 8);
    const cardSide = Math.round(side * 1.2);
    const middle = i * slot + Math.floor(slot / 2);
    const cardLeft = middle - Math.floor(cardSide / 2);
    const cardTop = Math.floor((height - cardSide) / 2);
    for (let y = 0; y < cardSide; y++)
      luma.fill(CARD, (cardTop + y) * width + cardLeft, (cardTop + y) * width + cardLeft + cardSide);
    const left = middle - Math.floor(side / 2) + 4 * module;
    const top = Math.floor((height - side) / 2) + 4 * module;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < module; y++) {
          const start = (top + row * module + y) * width + left + col * module;
          luma.fill(INK, start, start + module);
        }
      }
    }
  }
  return luma;
}

/** Writes the shots, one after another, to a new Y4M file and answers its path. */
export function writeCameraVideo(
  shots: readonly Shot[],
  size: VideoSize = { width: 640, height: 480, fps: 10 },
): string {
  const path = join(mkdtempSync(join(tmpdir(), 'vornak-camera-')), 'cards.y4m');
  const file = openSync(path, 'w');
  try {
    writeSync(file, `YUV4MPEG2 W${size.width} H${size.height} F${size.fps}:1 Ip A1:1 C420jpeg\n`);
    const chroma = new Uint8Array((size.width / 2) * (size.height / 2) * 2).fill(128);
    for (const { code, seconds } of shots) {
      const frame = Buffer.concat([Buffer.from('FRAME\n'), drawFrame(code, size), chroma]);
      for (let i = 0; i < Math.round(seconds * size.fps); i++) writeSync(file, frame);
    }
  } finally {
    closeSync(file);
  }
  return path;
}

/** Removes a video written by `writeCameraVideo`, with its folder (each is tens of megabytes). */
export function removeCameraVideo(path: string): void {
  rmSync(dirname(path), { recursive: true, force: true });
}

/** Chromium's switches for a fake camera that shows the video at `path`. */
export const fakeCameraArgs = (path: string) => [
  '--use-fake-device-for-media-stream',
  `--use-file-for-fake-video-capture=${path}`,
];
