// Decodes camera frames off the page's thread: the browser's own barcode detector where it reads
// QR codes, else ZXing's WebAssembly build, served with the page.

import {
  BarcodeDetector as ZXingDetector,
  prepareZXingModule,
  purgeZXingModule,
} from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface DecodedFrame {
  codes: string[];
  /** Time the decoding took, in ms. */
  ms: number;
  /** A VideoFrame that this thread could not read at all: bitmaps are wanted. */
  unreadable?: boolean;
}

type Frame = ImageBitmap | VideoFrame;

interface Detector {
  detect(image: Frame): Promise<Array<{ rawValue: string }>>;
}

type NativeDetector = (new (options: { formats: string[] }) => Detector) & {
  getSupportedFormats(): Promise<string[]>;
};

const overrides = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
};
prepareZXingModule({ overrides });

/**
 * Fetches and compiles ZXing's build now rather than at the first frame: on a slow network it
 * takes seconds. A failed fetch is not kept: the next frame's reading tries again.
 */
async function loadZXing(): Promise<void> {
  try {
    await prepareZXingModule({ overrides, fireImmediately: true });
  } catch {
    purgeZXingModule();
    prepareZXingModule({ overrides });
  }
}

async function makeDetector(): Promise<Detector> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetector }).BarcodeDetector;
  try {
    if (Native && (await Native.getSupportedFormats()).includes('qr_code')) {
      return new Native({ formats: ['qr_code'] });
    }
  } catch {
    // the browser's own detector is absent or broken: ZXing reads
  }
  void loadZXing();
  return new ZXingDetector({ formats: ['qr_code'] });
}

const detector = makeDetector();

/** Reads a frame; a detector that does not take a VideoFrame gets it as a bitmap. */
async function read(frame: Frame): Promise<Array<{ rawValue: string }>> {
  const reader = await detector;
  if (frame instanceof ImageBitmap) return reader.detect(frame);
  try {
    return await reader.detect(frame);
  } catch {
    const bitmap = await createImageBitmap(frame);
    try {
      return await reader.detect(bitmap);
    } finally {
      bitmap.close();
    }
  }
}

self.onmessage = async ({ data: frame }: MessageEvent<Frame>) => {
  const start = performance.now();
  let codes: string[] = [];
  let unreadable = false;
  try {
    codes = (await read(frame)).map((found) => found.rawValue).filter(Boolean);
  } catch {
    // an unreadable frame reads as one without codes
    unreadable = !(frame instanceof ImageBitmap);
  } finally {
    frame.close();
  }
  self.postMessage({ codes, ms: performance.now() - start, unreadable } satisfies DecodedFrame);
};
