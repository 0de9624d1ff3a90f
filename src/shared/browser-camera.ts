// The browser shell's camera: the front camera through getUserMedia (the phone lies on the
// table and the cards are held above it), its frames decoded off the page's thread at a
// bounded rate, each code handed to `receiveCameraCallback` as a phone's shell does, once
// while it stays in view.

import { requestRender } from '../lib/turns.ts';
import { createCodesInView, createSightClock } from './codes-in-view.ts';
import type { DecodedFrame } from './qr-decoder-worker.ts';

export type { DecodedFrame };

/**
 * - `unknown`: not looked at yet; `ask`: the player's tap asks for the camera;
 * - `starting`: waiting for the camera (and the browser's question);
 * - `running`: the picture is live; `ready`: allowed, stopped while nothing wants it;
 * - `refused`, `absent`, `insecure`: no camera (refused, none found, or not a secure page).
 */
export type CameraState =
  'unknown' | 'ask' | 'starting' | 'running' | 'ready' | 'refused' | 'absent' | 'insecure';

/** `off`: the camera is stopped; `look`: the picture runs; `scan`: its frames are decoded too. */
export type CameraUse = 'off' | 'look' | 'scan';

/** A picture taken off the video; the decoder closes it. */
export type CameraFrame = ImageBitmap | VideoFrame;

export interface FrameDecoder {
  decode(frame: CameraFrame): Promise<DecodedFrame>;
  /** Gets ready for the first frame now: its thread starts and fetches its reader. */
  prepare?(): void;
}

/** A decoded frame as the camera saw it: when (sight time) and which codes it handed on. */
export interface SeenFrame extends DecodedFrame {
  at: number;
  taken: string[];
}

export interface BrowserCamera {
  readonly state: CameraState;
  /** The live picture. */
  readonly video: HTMLVideoElement;
  /** How many codes were handed to the page so far. */
  readonly taken: number;
  /** The picture faces the players (a front camera or a webcam), so it is shown mirrored. */
  readonly facesPlayers: boolean;
  /** What the page needs of the camera now; the camera starts and stops to match. */
  want(use: CameraUse): void;
  /** The player's tap: asks for the camera. */
  ask(): void;
  /** The app went to the background (true) or came back. */
  setBackground(background: boolean): void;
  /** A code the player typed, handed to the page as a scanned one. */
  enter(code: string): void;
  /** Calls `listener` with every decoded frame; answers the function that stops it. */
  onFrame(listener: (frame: SeenFrame) => void): () => void;
  /**
   * Gets the decoding ready ahead of the first game, where a camera may be used: on a slow
   * network the reader's files would otherwise come seconds after the first card is shown.
   */
  prepare(): void;
}

/** Pause between the end of one frame's decoding and the grab of the next one. */
export const FRAME_PAUSE_MS = 120;

const CONSTRAINTS: MediaStreamConstraints = {
  audio: false,
  video: { facingMode: { ideal: 'user' }, width: { ideal: 1280 }, height: { ideal: 720 } },
};

const REFUSALS = new Set(['NotAllowedError', 'SecurityError']);
const HAVE_CURRENT_DATA = 2;

/**
 * After the decoder's thread failed (its script could not be fetched on a cut network, say), the
 * frames find no codes for this long, then a new thread is started.
 */
export const DECODER_RETRY_MS = 2000;

const decoderThread = () =>
  new Worker(new URL('./qr-decoder-worker.ts', import.meta.url), { type: 'module' });

/**
 * Decodes on a thread of its own, one frame at a time. A thread that fails is dropped: the frame
 * it held is answered without codes, and a later frame starts a new thread.
 */
export function workerDecoder(
  makeWorker: () => Worker = decoderThread,
  clock: () => number = () => performance.now(),
): FrameDecoder {
  let worker: Worker | null = null;
  let failedAt = -Infinity;
  let pending: ((frame: DecodedFrame) => void) | null = null;
  const answer = (frame: DecodedFrame) => {
    const resolve = pending;
    pending = null;
    resolve?.(frame);
  };
  const start = (): Worker => {
    const thread = makeWorker();
    thread.onmessage = ({ data }: MessageEvent<DecodedFrame>) => {
      if (thread === worker) answer(data);
    };
    thread.onerror = () => {
      if (thread !== worker) return;
      thread.terminate();
      worker = null;
      failedAt = clock();
      answer({ codes: [], ms: 0 });
    };
    return thread;
  };
  return {
    prepare() {
      if (!worker && clock() >= failedAt + DECODER_RETRY_MS) worker = start();
    },
    decode(frame) {
      const wait = failedAt + DECODER_RETRY_MS - clock();
      if (!worker && wait > 0) {
        frame.close();
        return new Promise((resolve) => setTimeout(() => resolve({ codes: [], ms: 0 }), wait));
      }
      const thread = (worker ??= start());
      return new Promise((resolve, reject) => {
        try {
          thread.postMessage(frame, [frame]);
          pending = resolve;
        } catch (error) {
          // a frame this browser cannot send to another thread
          reject(error);
        }
      });
    },
  };
}

type CameraWindow = Window & {
  receiveCameraCallback?: (code: string) => void;
  VideoFrame?: typeof VideoFrame;
};

/**
 * The video's current picture. A VideoFrame only points at the picture the camera delivered,
 * so the page's thread does no copying (an ImageBitmap of a 1280x720 video costs it several ms);
 * the decoder's thread reads the pixels.
 */
async function grabFrame(
  win: CameraWindow,
  video: HTMLVideoElement,
  videoFrames: boolean,
): Promise<CameraFrame | null> {
  if (videoFrames && win.VideoFrame) {
    try {
      return new win.VideoFrame(video);
    } catch {
      // no picture in the video yet, or a browser that cannot take one from it
    }
  }
  try {
    return await win.createImageBitmap(video);
  } catch {
    return null;
  }
}

export function createBrowserCamera(
  win: CameraWindow = window,
  makeDecoder: () => FrameDecoder = workerDecoder,
  clock: () => number = () => win.performance.now(),
): BrowserCamera {
  const media = win.navigator.mediaDevices as MediaDevices | undefined;
  const video = win.document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');

  const sight = createSightClock(clock);
  const inView = createCodesInView();
  const listeners = new Set<(frame: SeenFrame) => void>();
  let state: CameraState = 'unknown';
  let use: CameraUse = 'off';
  let background = win.document.hidden;
  let stream: MediaStream | null = null;
  let decoder: FrameDecoder | null = null;
  let taken = 0;
  let looking = false;
  /** The running camera's picture ended without the page stopping it. */
  let lost = false;
  /** The player closed the browser's question once without answering it. */
  let dismissed = false;
  /** Frames go to the decoder as VideoFrames until the browser fails to send one. */
  let videoFrames = true;
  // Each opening of the camera and each run of the decoding loop gets its own number; a stale
  // one ends on its next step.
  let opening = 0;
  let loop = 0;

  const setState = (next: CameraState) => {
    if (state === next) return;
    state = next;
    requestRender();
  };
  const wanted = () => use !== 'off' && !background;

  const hand = (code: string) => {
    taken++;
    requestRender();
    win.receiveCameraCallback?.(code);
  };

  function release(): void {
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
    video.srcObject = null;
  }

  function stop(): void {
    opening++;
    loop++;
    sight.halt();
    release();
    if (state === 'running' || state === 'starting') setState('ready');
  }

  async function step(mine: number): Promise<void> {
    if (mine !== loop) return;
    if (video.readyState >= HAVE_CURRENT_DATA) {
      const at = sight.now();
      const frame = await grabFrame(win, video, videoFrames);
      if (frame && mine !== loop) frame.close();
      else if (frame) {
        decoder ??= makeDecoder();
        // the next frames go as bitmaps when this one could not be sent or read
        const decoded = await decoder.decode(frame).catch(() => {
          frame.close();
          videoFrames = false;
          return null;
        });
        if (decoded?.unreadable) videoFrames = false;
        if (mine !== loop) return;
        if (decoded) {
          const fresh = inView.seen(decoded.codes, at);
          for (const listener of listeners) listener({ ...decoded, at, taken: fresh });
          for (const code of fresh) hand(code);
        }
      }
    }
    if (mine === loop) win.setTimeout(() => void step(mine), FRAME_PAUSE_MS);
  }

  /** Matches the running camera to what is wanted. */
  function follow(): void {
    if (!wanted()) {
      if (stream || state === 'starting') stop();
      return;
    }
    if (state === 'unknown') void look();
    else if (state === 'ready') void start();
    else if (state === 'running') {
      const scanning = use === 'scan';
      if (scanning && sight.halted()) {
        sight.run();
        void step(++loop);
      } else if (!scanning && !sight.halted()) {
        loop++;
        sight.halt();
      }
    }
  }

  async function start(): Promise<void> {
    if (!media?.getUserMedia) return setState('absent');
    const mine = ++opening;
    setState('starting');
    let opened: MediaStream;
    try {
      opened = await media.getUserMedia(CONSTRAINTS);
    } catch (error) {
      const name = (error as Error)?.name;
      if (mine !== opening) return;
      if (!REFUSALS.has(name)) return setState('absent');
      // The browser's question closed without an answer (a tap beside it) leaves the camera
      // to be asked for again: once, so that a browser that stops asking ends at the code field.
      if (name === 'NotAllowedError' && !dismissed && (await permissionState()) === 'prompt') {
        dismissed = true;
        if (mine === opening) setState('ask');
        return;
      }
      if (mine === opening) setState('refused');
      return;
    }
    // stopped, or opened again, meanwhile
    if (mine !== opening) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    stream = opened;
    lost = false;
    for (const track of opened.getVideoTracks()) {
      // An unplugged camera, or one the system took away (another app, the page in the
      // background): it is tried again when the page comes back to the foreground.
      track.addEventListener('ended', () => {
        if (stream !== opened) return;
        stop();
        lost = true;
        setState(win.document.hidden ? 'ready' : 'absent');
      });
    }
    video.srcObject = opened;
    void video.play().catch(() => {});
    setState('running');
    follow();
  }

  async function cameraPermission(): Promise<PermissionStatus | null> {
    try {
      return await win.navigator.permissions.query({ name: 'camera' });
    } catch {
      return null;
    }
  }

  const permissionState = async () => (await cameraPermission())?.state ?? null;

  async function permission(): Promise<PermissionState | null> {
    const status = await cameraPermission();
    if (!status) return null;
    try {
      status.addEventListener('change', () => {
        if (status.state === 'denied') {
          stop();
          setState('refused');
        } else if (status.state === 'granted' && (state === 'ask' || state === 'refused')) {
          setState('ready');
          follow();
        }
      });
      return status.state;
    } catch {
      return null;
    }
  }

  /** A camera plugged in while the page had none (or lost its own): it is taken from now on. */
  async function plugged(): Promise<void> {
    if (state !== 'absent' || !media) return;
    const devices = await media.enumerateDevices().catch(() => []);
    if (state !== 'absent' || !devices.some((device) => device.kind === 'videoinput')) return;
    const allowed = await permissionState();
    if (state !== 'absent') return;
    lost = false;
    setState(allowed === 'granted' ? 'ready' : 'ask');
    follow();
  }
  media?.addEventListener?.('devicechange', () => void plugged());

  /** The first look: what the page may do with a camera here. */
  async function look(): Promise<void> {
    if (looking) return;
    if (!win.isSecureContext) return setState('insecure');
    if (!media?.getUserMedia) return setState('absent');
    looking = true;
    const allowed = await permission();
    const devices =
      allowed === null || allowed === 'prompt' ? await media.enumerateDevices().catch(() => null) : null;
    looking = false;
    if (allowed === 'denied') setState('refused');
    else if (devices && !devices.some((device) => device.kind === 'videoinput')) setState('absent');
    else setState(allowed === 'granted' ? 'ready' : 'ask');
    follow();
  }

  return {
    get state() {
      return state;
    },
    get taken() {
      return taken;
    },
    get facesPlayers() {
      return stream?.getVideoTracks()[0]?.getSettings().facingMode !== 'environment';
    },
    video,
    want(next) {
      if (use === next) return;
      use = next;
      follow();
    },
    ask() {
      if (state === 'ask') void start();
    },
    setBackground(hidden) {
      background = hidden;
      if (!hidden && lost && state === 'absent') setState('ready');
      follow();
    },
    enter(code) {
      const text = code.trim();
      if (text) hand(text);
    },
    onFrame(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    prepare() {
      if (!win.isSecureContext || !media?.getUserMedia) return;
      decoder ??= makeDecoder();
      decoder.prepare?.();
    },
  };
}
