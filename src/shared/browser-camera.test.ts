/*
 * Checks the camera's states, its decoding loop and the worker decoder without a real camera,
 * thread or clock. `fakeWindow` scripts what the browser answers and hands itself to
 * `createBrowserCamera`; a test then calls `want` or `ask`, lets the promises settle and reads the
 * state and the recorded calls. The decoding loop moves only when a test calls `frame`, which
 * advances the fake time and runs one queued step. The second suite puts `FakeThread` in place of
 * the global `Worker` and counts the threads made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  createBrowserCamera,
  DECODER_RETRY_MS,
  workerDecoder,
  type CameraFrame,
  type CameraState,
  type FrameDecoder,
} from './browser-camera.ts';

/**
 * Describes how one test's browser differs from the default: a secure page with a camera
 * interface, one camera, a permission not asked for yet and an opening that succeeds.
 */
interface Setup {
  secure?: boolean;
  media?: boolean;
  /** The browser's answer on the camera permission; `null`: it cannot tell. */
  permission?: PermissionState | null;
  cameras?: number;
  /** The error name with which opening the camera fails. */
  openError?: string;
  /** The player closes the browser's question without answering: the permission stays to ask. */
  dismiss?: boolean;
  /**
   * The browser's VideoFrame: none, one, one that cannot take the video's picture, or one that
   * cannot be sent to the decoder's thread, or one that it cannot read.
   */
  videoFrame?: 'none' | 'works' | 'throws' | 'stays' | 'unreadable';
}

/**
 * Its class is what matters: the fake decoder and the tests tell a VideoFrame from a bitmap by
 * `instanceof`.
 */
class FakeVideoFrame {
  constructor(readonly source: unknown) {}
  close() {}
}

/** A window with a scripted camera; frames are decoded to `codes` and the loop runs by hand. */
function fakeWindow({
  secure = true,
  media = true,
  permission = 'prompt',
  cameras = 1,
  openError,
  dismiss = false,
  videoFrame = 'none',
}: Setup = {}) {
  // One clock for both `performance.now` and the camera's own time argument; only `frame` moves
  // it.
  let now = 0;
  // Keeps the track of each opened camera, stopped ones too, so `live` can show a camera that was
  // left open.
  const tracks: Array<{ stopped: boolean; ended?: () => void }> = [];
  const steps: Array<() => void> = [];
  const received: string[] = [];
  let codes: string[] = [];
  // Reads `openError` and `permission` at each call, so a later `plug` or an earlier refusal
  // changes the next answer. A successful opening leaves the permission as it was.
  const getUserMedia = vi.fn(async () => {
    if (openError) {
      // a refusal is remembered by the browser; a question closed unanswered is not
      if (openError === 'NotAllowedError' && !dismiss) permission = 'denied';
      throw Object.assign(new Error('no'), { name: openError });
    }
    const track: (typeof tracks)[number] & Record<string, unknown> = {
      stopped: false,
      // Only sets the flag. As in browsers, stopping a track from the page's side fires no `ended`
      // event; `endPicture` plays the system's side.
      stop() {
        this.stopped = true;
      },
      addEventListener(type: string, listener: () => void) {
        if (type === 'ended') this.ended = listener;
      },
      getSettings: () => ({ facingMode: 'user' }),
    };
    tracks.push(track);
    return { getTracks: () => [track], getVideoTracks: () => [track] };
  });
  // The failures hit VideoFrames only. A bitmap always yields `codes`, so a camera that switches
  // to bitmaps recovers.
  const decode = vi.fn(async (frame: CameraFrame) => {
    if (frame instanceof FakeVideoFrame) {
      if (videoFrame === 'stays') throw new DOMException('', 'DataCloneError');
      if (videoFrame === 'unreadable') return { codes: [], ms: 1, unreadable: true };
    }
    return { codes, ms: 1 };
  });
  const grab = vi.fn(async () => ({ close() {} }));
  const deviceChanges: Array<() => void> = [];
  const win = {
    isSecureContext: secure,
    navigator: {
      mediaDevices: media
        ? {
            getUserMedia,
            // Counts the cameras at each call, so the list follows `plug`.
            enumerateDevices: async () => Array.from({ length: cameras }, () => ({ kind: 'videoinput' })),
            addEventListener(type: string, listener: () => void) {
              if (type === 'devicechange') deviceChanges.push(listener);
            },
          }
        : undefined,
      permissions: {
        query: async () => {
          // Browsers reject a query for a permission name they do not know with a `TypeError`;
          // `null` plays that case.
          if (!permission) throw new TypeError('unknown permission');
          return { state: permission, addEventListener() {} };
        },
      },
    },
    document: {
      hidden: false,
      // `readyState` 4 means the video has enough data, so the camera need not wait for a picture.
      createElement: () => ({ setAttribute() {}, readyState: 4, srcObject: null, play: async () => {} }),
    },
    performance: { now: () => now },
    createImageBitmap: grab,
    VideoFrame: {
      none: undefined,
      works: FakeVideoFrame,
      stays: FakeVideoFrame,
      unreadable: FakeVideoFrame,
      throws: class {
        constructor() {
          throw new DOMException('no frame', 'InvalidStateError');
        }
      },
    }[videoFrame],
    // Ignores the delay and only queues the step. `push` returns the new length, which serves as a
    // timer id that is never 0.
    setTimeout: (fn: () => void) => steps.push(fn),
    receiveCameraCallback: (code: string) => received.push(code),
  };
  const prepare = vi.fn();
  const decoder: FrameDecoder = { decode, prepare };
  const camera = createBrowserCamera(
    win as unknown as Window,
    () => decoder,
    () => now,
  );
  return {
    camera,
    getUserMedia,
    decode,
    prepare,
    grab,
    received,
    // Counts the cameras still open. More than one means a leaked stream, which on a real device
    // would keep the camera in use.
    live: () => tracks.filter((t) => !t.stopped).length,
    /** The system ends the live camera's picture, with the page hidden or not. */
    endPicture(hidden: boolean) {
      // Must be set before the `ended` listener runs, since the expected state depends on it:
      // `absent` in view, `ready` when hidden. A live track has to exist, or the lookup below
      // gives nothing to end.
      win.document.hidden = hidden;
      const track = tracks.find((t) => !t.stopped)!;
      track.stopped = true;
      track.ended!();
    },
    /** The system's list of devices changed: `count` cameras are attached now. */
    plug(count: number) {
      cameras = count;
      // Overrides the error given in the setup: after `plug(1)` opening succeeds, after `plug(0)`
      // it fails as not found.
      openError = count ? undefined : 'NotFoundError';
      for (const listener of deviceChanges) listener();
    },
    show: (next: string[]) => (codes = next),
    /** Lets the camera's promises settle. */
    settle: async () => {
      // Ten microtask turns are enough for the promise chains these tests start. It runs no queued
      // step, so the decoding loop stands still.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
    /** Runs the decoding loop's next step `ms` later. */
    async frame(ms = 150) {
      // The time moves before the step runs, so the step sees the later time. One step at most is
      // run; a step that it queues waits for the next call.
      now += ms;
      steps.shift()?.();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    },
  };
}

describe('the browser camera', () => {
  // The last column counts openings. Only a permission granted before may open the camera without
  // a tap; the other cases must not bring up the browser's question.
  it.each<[string, Setup, CameraState, number]>([
    ['not a secure page', { secure: false }, 'insecure', 0],
    ['no camera interface', { media: false }, 'absent', 0],
    ['refused before', { permission: 'denied' }, 'refused', 0],
    ['no camera attached', { cameras: 0 }, 'absent', 0],
    ['not asked yet', {}, 'ask', 0],
    ['a browser that cannot tell', { permission: null }, 'ask', 0],
    ['allowed before', { permission: 'granted' }, 'running', 1],
  ])('%s: %s', async (_name, setup, state, opened) => {
    const shell = fakeWindow(setup);
    shell.camera.want('scan');
    await shell.settle();
    expect(shell.camera.state).toBe(state);
    expect(shell.getUserMedia).toHaveBeenCalledTimes(opened);
  });

  it.each<[string, string | undefined, CameraState]>([
    ['allowed', undefined, 'running'],
    ['refused', 'NotAllowedError', 'refused'],
    ['found missing', 'NotFoundError', 'absent'],
    ['busy elsewhere', 'NotReadableError', 'absent'],
  ])('asks on the tap; the camera %s is %s', async (_name, openError, state) => {
    const shell = fakeWindow({ openError });
    // Nothing wants the camera yet, so this early `ask` must open nothing; the check before the
    // second `ask` proves it.
    shell.camera.ask();
    shell.camera.want('scan');
    await shell.settle();
    expect(shell.getUserMedia).not.toHaveBeenCalled();
    shell.camera.ask();
    await shell.settle();
    expect(shell.camera.state).toBe(state);
  });

  it.each<[string, Setup, number]>([
    ['a secure page with a camera interface', {}, 1],
    ['not a secure page', { secure: false }, 0],
    ['no camera interface', { media: false }, 0],
  ])(
    'on %s, gets its decoder ready ahead of the first game without asking for the camera',
    (_n, setup, n) => {
      const shell = fakeWindow(setup);
      shell.camera.prepare();
      expect(shell.prepare).toHaveBeenCalledTimes(n);
      expect(shell.getUserMedia).not.toHaveBeenCalled();
      expect(shell.camera.state).toBe('unknown');
    },
  );

  // A closed question fails with the same `NotAllowedError` as a refusal, but the permission stays
  // at `prompt`. The first time leads back to `ask`, the second counts as refused, after two
  // openings in all.
  it('asks again once after the question was closed unanswered, then shows the code field', async () => {
    const shell = fakeWindow({ openError: 'NotAllowedError', dismiss: true });
    shell.camera.want('scan');
    await shell.settle();
    shell.camera.ask();
    await shell.settle();
    expect(shell.camera.state).toBe('ask');
    shell.camera.ask();
    await shell.settle();
    expect(shell.camera.state).toBe('refused');
    expect(shell.getUserMedia).toHaveBeenCalledTimes(2);
  });

  it('stops when nothing wants it or the app is in the background, and starts again unasked', async () => {
    const shell = fakeWindow({ permission: 'granted' });
    shell.camera.want('scan');
    await shell.settle();
    expect(shell.live()).toBe(1);
    shell.camera.want('off');
    // Read without settling: stopping must take effect at once, not after some promise.
    expect([shell.camera.state, shell.live()]).toEqual(['ready', 0]);
    shell.camera.want('look');
    await shell.settle();
    expect([shell.camera.state, shell.live()]).toEqual(['running', 1]);
    shell.camera.setBackground(true);
    expect(shell.live()).toBe(0);
    shell.camera.setBackground(false);
    await shell.settle();
    expect(shell.live()).toBe(1);
    // One opening each for the first `scan`, the `look` after `off`, and the return from the
    // background.
    expect(shell.getUserMedia).toHaveBeenCalledTimes(3);
  });

  it.each<[string, boolean, CameraState]>([
    ['in view (unplugged, or taken by another app)', false, 'absent'],
    ['as the page goes to the background', true, 'ready'],
  ])(
    'a picture that the system ends %s is tried again when the page comes back',
    async (_name, hidden, state) => {
      const shell = fakeWindow({ permission: 'granted' });
      shell.camera.want('scan');
      await shell.settle();
      shell.endPicture(hidden);
      expect([shell.camera.state, shell.live()]).toEqual([state, 0]);
      // The pair plays the page going away and coming back, which is what triggers the new
      // attempt.
      shell.camera.setBackground(true);
      shell.camera.setBackground(false);
      await shell.settle();
      expect([shell.camera.state, shell.live()]).toEqual(['running', 1]);
    },
  );

  // `lose` takes the camera away after the start, where the setup has not already done so. The
  // last column is the state after plugging in: `ask` where the permission is still open,
  // `running` where it was granted.
  it.each<[string, Setup, (shell: ReturnType<typeof fakeWindow>) => void, CameraState]>([
    ['none attached at the start', { cameras: 0 }, () => {}, 'ask'],
    ['none found when opened', { permission: 'granted', openError: 'NotFoundError' }, () => {}, 'running'],
    ['its own unplugged in view', { permission: 'granted' }, (shell) => shell.endPicture(false), 'running'],
  ])('a camera plugged in after %s is taken', async (_name, setup, lose, state) => {
    const shell = fakeWindow(setup);
    shell.camera.want('scan');
    await shell.settle();
    lose(shell);
    expect(shell.camera.state).toBe('absent');
    // The number of openings so far differs by case, so it is remembered; a device change with no
    // camera in it must add none.
    const opened = shell.getUserMedia.mock.calls.length;
    // another device (a headset) changes nothing
    shell.plug(0);
    await shell.settle();
    expect([shell.camera.state, shell.getUserMedia.mock.calls.length]).toEqual(['absent', opened]);
    shell.plug(1);
    await shell.settle();
    expect(shell.camera.state).toBe(state);
    expect(shell.live()).toBe(state === 'running' ? 1 : 0);
  });

  it('keeps one camera open when it is wanted, unwanted and wanted again while it opens', async () => {
    const shell = fakeWindow({ permission: 'granted' });
    shell.camera.want('scan');
    await shell.settle();
    for (const use of ['off', 'scan', 'off', 'scan'] as const) shell.camera.want(use);
    await shell.settle();
    expect([shell.camera.state, shell.live()]).toEqual(['running', 1]);
    // Three openings with one live track mean that the two earlier streams were stopped, even if
    // one arrived after it was no longer wanted.
    expect(shell.getUserMedia).toHaveBeenCalledTimes(3);
    shell.camera.want('off');
    await shell.settle();
    expect([shell.camera.state, shell.live()]).toEqual(['ready', 0]);
  });

  it('hands a card held in view to the page once, decodes only while scanning, and passes typed codes', async () => {
    const shell = fakeWindow({ permission: 'granted' });
    shell.camera.want('look');
    await shell.settle();
    shell.show(['magic1']);
    await shell.frame();
    // With `look` the camera runs and a code is in view, yet no frame may reach the decoder.
    expect(shell.decode).not.toHaveBeenCalled();
    shell.camera.want('scan');
    // the page asks after every turn: that does not grab frames faster
    for (let i = 0; i < 5; i++) shell.camera.want('scan');
    await shell.settle();
    expect([shell.grab.mock.calls.length, shell.decode.mock.calls.length]).toEqual([1, 1]);
    // Twenty frames of 150 ms hold the same card in view for 3 seconds, and the page still gets
    // its code once.
    for (let i = 0; i < 20; i++) await shell.frame();
    expect(shell.received).toEqual(['magic1']);
    shell.show(['vodka1']);
    await shell.frame();
    // A blank entry is neither passed on nor counted, and the next one is trimmed. So `taken` is
    // 3: two scanned codes and one typed.
    shell.camera.enter('  ');
    shell.camera.enter(' carrot2 ');
    expect(shell.received).toEqual(['magic1', 'vodka1', 'carrot2']);
    expect(shell.camera.taken).toBe(3);
  });

  type Kind = 'VideoFrame' | 'bitmap';
  // Each list holds the kinds of three decoded frames in order: one from the start and two from
  // `frame`. Where the constructor throws, no VideoFrame reaches the decoder, so the list begins
  // with a bitmap.
  it.each<[string, Setup['videoFrame'], Kind[]]>([
    ['a VideoFrame where the browser has them', 'works', ['VideoFrame', 'VideoFrame', 'VideoFrame']],
    ['a bitmap where it has none', 'none', ['bitmap', 'bitmap', 'bitmap']],
    ['a bitmap where the VideoFrame cannot take the picture', 'throws', ['bitmap', 'bitmap', 'bitmap']],
    ['bitmaps once a VideoFrame could not be sent', 'stays', ['VideoFrame', 'bitmap', 'bitmap']],
    ['bitmaps once a VideoFrame could not be read', 'unreadable', ['VideoFrame', 'bitmap', 'bitmap']],
  ])('hands the decoder %s', async (_name, videoFrame, kinds) => {
    const shell = fakeWindow({ permission: 'granted', videoFrame });
    shell.camera.want('scan');
    shell.show(['magic1']);
    await shell.settle();
    await shell.frame();
    await shell.frame();
    const frames = shell.decode.mock.calls.map(([frame]) =>
      frame instanceof FakeVideoFrame ? 'VideoFrame' : 'bitmap',
    );
    expect(frames).toEqual(kinds);
    // Losing the first frame to a failed VideoFrame must not lose the card: a later bitmap still
    // delivers it, once.
    expect(shell.received).toEqual(['magic1']);
  });
});

/** A decoder thread that fails to load (`broken`) or answers every frame with `magic1`. */
class FakeThread {
  /**
   * Shared by all tests in this file, so it has to be emptied after each one or the counts would
   * run on.
   */
  static made: FakeThread[] = [];
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor(readonly broken: boolean) {
    FakeThread.made.push(this);
  }
  /**
   * Answers in a microtask, after `postMessage` has returned, as a real thread never answers
   * within the call. The handlers are looked up at that time, so they may be set after posting.
   */
  postMessage() {
    if (this.broken) queueMicrotask(() => this.onerror?.());
    else queueMicrotask(() => this.onmessage?.({ data: { codes: ['magic1'], ms: 1 } }));
  }
  terminate() {
    this.terminated = true;
  }
}

describe('the worker decoder', () => {
  afterEach(() => {
    FakeThread.made = [];
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('drops a thread that failed to load, finds no codes for a while, then reads on a new thread', async () => {
    vi.useFakeTimers();
    let loads = 0;
    // the first fetch of the thread's script fails, as on a cut network
    vi.stubGlobal(
      'Worker',
      vi.fn(function () {
        // Only the first thread is broken: `loads` is 0 for it and 1 or more for those after it.
        return new FakeThread(loads++ === 0);
      }),
    );
    // The fake timers also drive `Date.now`, so advancing them moves the decoder's clock and its
    // waiting together.
    const decoder = workerDecoder(undefined, () => Date.now());
    const frame = () => ({ close: vi.fn() }) as unknown as CameraFrame;

    // A failed load resolves to no codes instead of rejecting, so the caller's loop can go on.
    expect(await decoder.decode(frame())).toEqual({ codes: [], ms: 0 });
    expect(FakeThread.made[0]!.terminated).toBe(true);

    const waiting = frame();
    let answered: unknown = null;
    void decoder.decode(waiting).then((decoded) => (answered = decoded));
    // The frame is closed at once, before any time passes, because no thread will read it; an open
    // frame would hold its picture's memory through the wait.
    expect(waiting.close).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(DECODER_RETRY_MS);
    expect(answered).toEqual({ codes: [], ms: 0 });
    // The wait itself starts no thread; the second one is made by the next `decode`.
    expect(FakeThread.made).toHaveLength(1);

    expect(await decoder.decode(frame())).toEqual({ codes: ['magic1'], ms: 1 });
    expect(await decoder.decode(frame())).toEqual({ codes: ['magic1'], ms: 1 });
    // Two successful decodes add only one thread, so the working one is reused.
    expect(FakeThread.made).toHaveLength(2);
  });

  it('starts its thread when prepared, before any frame, and decodes on it', async () => {
    vi.stubGlobal(
      'Worker',
      vi.fn(function () {
        return new FakeThread(false);
      }),
    );
    const decoder = workerDecoder();
    decoder.prepare!();
    // A second `prepare` must not start a second thread, and the `decode` below has to use the
    // prepared one.
    decoder.prepare!();
    expect(FakeThread.made).toHaveLength(1);
    expect(await decoder.decode({ close() {} } as unknown as CameraFrame)).toEqual({
      codes: ['magic1'],
      ms: 1,
    });
    expect(FakeThread.made).toHaveLength(1);
  });
});
