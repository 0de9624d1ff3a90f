import { createTestContext } from '../test-support/test-context.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { publishApplicationContext, type AppContext } from '../application-context.ts';
import { createEventDispatcher } from '../shared/event-dispatcher.ts';
import {
  createVornakModalWindowProvider,
  TEXT_SETTLE,
  type VornakModalWindowProvider,
} from './vn-modal-window-provider.ts';
import { TEXT_MESSAGE_SHOW, TEXT_MESSAGE_HIDE } from './vn-modal-events.ts';
import type { CampaignChapter } from './vn-story-ports.ts';
import { I18N_READY, type Translate } from '../shared/i18n-service.ts';
import type { BackFunction } from '../generic/pause-back-suspend-service.ts';

type Modal = VornakModalWindowProvider;

/**
 * The cast lets a literal pass even where CampaignChapter asks for more, so a field newly read by
 * showChapterTarget would be undefined here until it is added.
 */
const chapter = {
  target: 'Cook',
  matryoshka: 'default',
  menu: 0,
  rules: { startMatryoshkas: 3, gourmetFactor: 0.5 },
} as CampaignChapter;

let context: AppContext;
/**
 * Both logs are replaced by setup, so a test must call setup before it reads them.
 */
let shown: unknown[];
let hidden: unknown[];

function setup() {
  const events = createEventDispatcher(() => {});
  const modal = createVornakModalWindowProvider(events);
  shown = [];
  hidden = [];
  events.callback(TEXT_MESSAGE_SHOW, (id: unknown) => shown.push(id));
  // Stores the announced id beside the id the provider reports at that very moment, which proves
  // that the event fires before the gate opens.
  events.callback(TEXT_MESSAGE_HIDE, (id: unknown) => hidden.push([id, modal.getCurrentMessageId()]));
  return { modal, events };
}

/**
 * Looks the handler up at the time of the call, because every shown message installs a new one on
 * the context. Before the first showing there is none and the call does nothing.
 */
const ok = () => context.proceedAfterInstruction?.();
/**
 * One millisecond is enough for a message with delay 0 and for work put off by a turn. The async
 * form also lets promise callbacks run between timers.
 */
const tick = (ms = 1) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  context = createTestContext({
    availableLanguages: [],
    StateManager: { getCurrentChallenge: () => null } as unknown as AppContext['StateManager'],
  });
  // The provider reads the published context when a message is shown, not when it is created, so
  // this has to come before the messages of a test.
  publishApplicationContext(context);
});
afterEach(() => {
  publishApplicationContext(null);
  vi.useRealTimers();
});

describe('text messages', () => {
  it('close the scan gate at the call and show after their delay', async () => {
    const { modal } = setup();
    modal.showTextMessage('logging_consent', 'May we?', null, 5000, {
      includeNoButton: true,
      icon: 'tutorial',
    });
    // The id is set synchronously by the call, while the box is filled only when the timer fires:
    // still hidden at 4999 ms, shown at 5000.
    expect(modal.getCurrentMessageId()).toBe('logging_consent');
    await tick(4999);
    expect(modal.state.textMessage.visible).toBe(false);
    expect(shown).toEqual([]);
    await tick(1);
    expect(modal.state.textMessage).toMatchObject({
      visible: true,
      text: 'May we?',
      icon: 'tutorial',
      noButton: true,
    });
    expect(modal.state.mask.visible).toBe(true);
    expect(shown).toEqual(['logging_consent']);
  });

  it('hidden during the delay, the gate opens and the message still shows later', async () => {
    const { modal } = setup();
    modal.showTextMessage('logging_consent', 'May we?', null, 5000);
    // Hiding clears the id but does not cancel the pending timer. When that timer fires it fills
    // the box without setting the id again, so the message is visible while the gate stays open.
    modal.hideTextMessage();
    expect(modal.getCurrentMessageId()).toBeNull();
    await tick(5000);
    expect(modal.state.textMessage.visible).toBe(true);
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  it('announce their hiding while the id is still set; with nothing open the id is null', () => {
    const { modal } = setup();
    // A hide with nothing open still announces itself, which gives the first pair of nulls. The
    // second hide comes before the message timer has fired, yet carries 'draw' because the id is
    // set at the call.
    modal.hideTextMessage();
    modal.showTextMessage('draw', 'Draw');
    modal.hideTextMessage();
    expect(hidden).toEqual([
      [null, null],
      ['draw', 'draw'],
    ]);
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  it('a second message replaces the first; one OK runs only its action, a turn later', async () => {
    const { modal } = setup();
    const first = vi.fn();
    // An action given with a message replaces the default one, which hides the box, so it has to
    // do the hiding itself.
    const second = vi.fn(() => modal.hideTextMessage());
    modal.showTextMessage('draw', 'First', first, 0, { includeCancelButton: true, title: 'T' });
    // Both timers fire in the same tick and fill the same box in turn. The second fill resets
    // title and cancel button to their defaults, so nothing of the first options remains.
    modal.showTextMessage('component', 'Second', second);
    await tick();
    expect(modal.state.textMessage).toMatchObject({ text: 'Second', title: null, cancelButton: false });
    ok();
    expect(second).not.toHaveBeenCalled();
    await tick();
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  it('keeps the No action of the last message that showed the button', async () => {
    const { modal } = setup();
    const no = vi.fn();
    modal.showTextMessage('resetTutorial', 'Sure?', null, 0, {
      includeNoButton: true,
      callbackForNoButton: no,
    });
    await tick();
    // A message without the No button leaves the stored action alone, so calling it below still
    // reaches the earlier spy.
    modal.showTextMessage('draw', 'Plain');
    await tick();
    expect(modal.state.textMessage.noButton).toBe(false);
    modal.noButtonCallback();
    expect(no).toHaveBeenCalledTimes(1);
    // Showing the button without an action of its own puts the default back, which hides the
    // message and clears the id.
    modal.showTextMessage('newsletter', 'Again?', null, 0, { includeNoButton: true });
    await tick();
    modal.noButtonCallback();
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  it('show the skip button for tutorial windows only', async () => {
    const { modal } = setup();
    modal.showTutorialWindow({ text: 'Scan', title: 'Grinder', icon: 'grinder' });
    await tick();
    expect(modal.state.textMessage).toMatchObject({
      skipTutorialButton: true,
      title: 'Grinder',
      icon: 'grinder',
    });
    // The skip button follows from the message id alone and is worked out again at each fill, so
    // the reused box loses it here.
    modal.showTextMessage('draw', 'Draw');
    await tick();
    expect(modal.state.textMessage.skipTutorialButton).toBe(false);
  });

  it.each([
    [['One'], 1],
    [['One', 'Two', 'Three'], 3],
  ])('a series %j shows its texts under one id and calls back with the hide', async (texts, count) => {
    const { modal, events } = setup();
    const order: string[] = [];
    events.callback(TEXT_MESSAGE_HIDE, () => order.push('hide'));
    modal.showTextMessageSeries('initial', texts, () => order.push('callback'));
    // Each round needs two ticks: the first shows the text, the second runs the OK action, which
    // is put off by a turn. Before the last text that action opens the next one without hiding, so
    // three texts give three show events but a single hide.
    for (let i = 0; i < count; i++) {
      await tick();
      expect(modal.state.textMessage.text).toBe(texts[i]);
      expect(modal.getCurrentMessageId()).toBe('initial');
      ok();
      await tick();
    }
    expect(shown).toEqual(Array(count).fill('initial'));
    expect(order).toEqual(['hide', 'callback']);
  });
});

describe('the waiting slot', () => {
  it('runs a check on the next turn when no modal is open', async () => {
    const { modal } = setup();
    const check = vi.fn();
    // Even with the gate open the check is not run inside the call, so callers cannot count on its
    // effects right after it.
    modal.conditionalExecution(check);
    expect(check).not.toHaveBeenCalled();
    await tick();
    expect(check).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a text message', (m: Modal) => m.showTextMessage('draw', 'Draw'), (m: Modal) => m.hideTextMessage()],
    [
      'a tutorial window',
      (m: Modal) => m.showTutorialWindow({ text: 'Scan' }),
      (m: Modal) => m.hideTutorialWindow(),
    ],
    ['the chapter list', (m: Modal) => m.showClusterSelection(), (m: Modal) => m.hideClusterSelection()],
    [
      'the narration',
      (m: Modal) => m.narration('Once upon a time', 'commander'),
      (m: Modal) => m.hideNarration(),
    ],
    ['the chapter target', (m: Modal) => m.showChapterTarget(chapter), (m: Modal) => m.hideChapterTarget()],
    [
      'the challenge introduction',
      (m: Modal) => m.showChallengeIntroduction(true),
      (m: Modal) => m.hideChallengeIntroduction(),
    ],
  ])('holds the last check while %s is open and runs it a turn after closing', async (_, show, hide) => {
    const { modal } = setup();
    const dropped = vi.fn();
    // The closing hands the check over before it clears the id. Only the deferral by a turn makes
    // the check see null, so running it synchronously would break this.
    const kept = vi.fn(() => expect(modal.getCurrentMessageId()).toBeNull());
    show(modal);
    expect(modal.getCurrentMessageId()).not.toBeNull();
    modal.conditionalExecution(dropped);
    // The slot holds one check, so this one overwrites the first, which is lost and not queued.
    modal.conditionalExecution(kept);
    await tick();
    expect(kept).not.toHaveBeenCalled();
    hide(modal);
    expect(kept).not.toHaveBeenCalled();
    await tick();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('one id for all: the first closing opens the gate while another overlay still shows', async () => {
    const { modal } = setup();
    modal.showTextMessage('cardSpecial', 'Party');
    await tick();
    modal.narration('Meanwhile', 'commander');
    // The narration took over the single id from the message, and closing it clears that id
    // without looking at which windows are still visible.
    modal.hideNarration();
    expect(modal.getCurrentMessageId()).toBeNull();
    expect(modal.state.textMessage.visible).toBe(true);
  });

  it('the colour selector holds the back key while open and gives it back, unless a view took it meanwhile', () => {
    let back: BackFunction = null;
    const pause = {
      getCurrentBackFunction: () => back,
      setCurrentBackFunction: (fn?: BackFunction) => void (back = fn),
    };
    const modal = createVornakModalWindowProvider(
      createEventDispatcher(() => {}),
      { pause },
    );
    const grinderBack = () => {};
    back = grinderBack;
    modal.showBlancoCardColorSelection();
    modal.showBlancoCardColorSelection();
    back();
    expect(modal.state.blancoCardColorSelector.visible).toBe(false);
    expect(back).toBe(grinderBack);
    const viewBack = () => {};
    modal.showBlancoCardColorSelection();
    back = viewBack;
    modal.hideBlancoCardColorSelection();
    expect(back).toBe(viewBack);
  });

  it('the colour selector sets no id', () => {
    const { modal } = setup();
    modal.showBlancoCardColorSelection();
    expect(modal.state.blancoCardColorSelector.visible).toBe(true);
    expect(modal.getCurrentMessageId()).toBeNull();
    modal.hideBlancoCardColorSelection();
    expect(modal.state.mask.visible).toBe(false);
  });

  it('takes the translation function at every language application after init', () => {
    const { modal, events } = setup();
    modal.init();
    // The function is copied only when the language event fires, so replacing it on the context
    // has no effect on translate until the trigger below.
    context.t = ((key: string) => `<${key}>`) as Translate;
    events.trigger(I18N_READY);
    expect(modal.translate()?.('ok')).toBe('<ok>');
  });
});

describe('the buttons of a message act once per showing', () => {
  const context2 = () => context as AppContext & Record<string, unknown>;

  it.each([
    ['ok', (m: Modal, spy: () => void) => m.showTextMessage('buyCluster', 'Buy?', spy)],
    ['cancel', (m: Modal) => m.showTextMessage('buyCluster', 'Buy?', null, 0, { includeCancelButton: true })],
    [
      'no',
      (m: Modal, spy: () => void) =>
        m.showTextMessage('logging_consent', 'May we?', null, 0, {
          includeNoButton: true,
          callbackForNoButton: spy,
        }),
    ],
    [
      'resendActivationMail',
      (m: Modal) =>
        m.showTextMessage('auth_activate', 'Inactive', null, 0, { includeResendActivationMailButton: true }),
    ],
    ['skipTutorial', (m: Modal) => m.showTutorialWindow({ text: 'Scan' })],
  ] as const)(
    'a double tap on %s runs its action once; a new showing takes a tap again',
    async (button, show) => {
      const { modal } = setup();
      const action = vi.fn(() => modal.hideTextMessage());
      context2().requestResendActivationEmail = action;
      context2().TutorialProvider = { abortTutorial: action } as never;
      // Cancel hides the box directly and takes no action from the caller, so its runs are counted
      // by hide events; the other buttons are counted by the spy.
      const runs = () => (button === 'cancel' ? hidden.length : action.mock.calls.length);
      for (let showing = 1; showing <= 2; showing++) {
        show(modal, action);
        await tick();
        expect(modal.state.textMessage.enabled).toBe(true);
        modal.tapTextMessageButton(button);
        // The first tap switches the box off at once, before its action has run, so this second
        // one is ignored even where the action waits a turn.
        modal.tapTextMessageButton(button);
        await tick();
        modal.tapTextMessageButton(button); // during the fade
        // Outlasts the 250 ms fade, so the second showing starts from a closed box. The run count
        // is then 1 after the first round and 2 after the second.
        await tick(300);
        expect(runs()).toBe(showing);
        expect(modal.getCurrentMessageId()).toBeNull();
      }
    },
  );

  it("a double tap on a series' OK confirms one text: the next takes taps once it has settled", async () => {
    const { modal } = setup();
    const done = vi.fn();
    modal.showTextMessageSeries('initial', ['Shuffle', 'Deal 5', 'Choose who waits'], done);
    await tick();
    modal.tapTextMessageButton('ok');
    await tick();
    expect(modal.state.textMessage.text).toBe('Deal 5');
    modal.tapTextMessageButton('ok');
    await tick(TEXT_SETTLE - 10);
    modal.tapTextMessageButton('ok');
    await tick(10);
    expect(modal.state.textMessage).toMatchObject({ text: 'Deal 5', visible: true });
    modal.tapTextMessageButton('ok');
    await tick();
    expect(modal.state.textMessage.text).toBe('Choose who waits');
    await tick(TEXT_SETTLE);
    modal.tapTextMessageButton('ok');
    await tick(300);
    expect(done).toHaveBeenCalledOnce();
    expect(modal.getCurrentMessageId()).toBeNull();
  });

  it('the buttons are off from the start of the hide, through its fade', async () => {
    const { modal } = setup();
    const buy = vi.fn();
    modal.showTextMessage('buyCluster', 'Buy?', buy);
    await tick();
    modal.hideTextMessage();
    expect(modal.state.textMessage).toMatchObject({ visible: false, ms: 250, enabled: false });
    // The handler of this showing is still installed, but it checks the enabled flag, which the
    // hide cleared at once. The purchase therefore never starts.
    ok();
    await tick(300);
    expect(buy).not.toHaveBeenCalled();
  });

  it('No hides the message unless the message gave its own action', async () => {
    const { modal } = setup();
    modal.showTextMessage('newsletter', 'Subscribe?', null, 0, { includeNoButton: true });
    await tick();
    modal.tapTextMessageButton('no');
    // No tick is needed, since the No action runs directly in the tap, unlike OK, which is
    // deferred.
    expect(hidden).toEqual([['newsletter', 'newsletter']]);
  });
});

describe('the locking mask', () => {
  it('stays while another window that wants it is open, and goes with the last one', async () => {
    const { modal } = setup();
    modal.showBlancoCardColorSelection();
    // The selector appears without a fade, hence 0. A later window leaves a mask that is already
    // up untouched, and the closing that takes it down sets the duration, here the 250 of the
    // message.
    expect(modal.state.mask).toMatchObject({ visible: true, ms: 0 });
    modal.showTextMessage('cardSpecial', 'Party');
    await tick();
    modal.hideBlancoCardColorSelection();
    expect(modal.state.mask.visible).toBe(true);
    modal.hideTextMessage();
    expect(modal.state.mask).toMatchObject({ visible: false, ms: 250 });
  });

  it('the news window shows and hides at once and sets no id', () => {
    const { modal } = setup();
    modal.showNewsFeed();
    expect(modal.state.newsPopup.visible).toBe(true);
    expect(modal.state.mask).toMatchObject({ visible: true, ms: 0 });
    expect(modal.getCurrentMessageId()).toBeNull();
    modal.hideNewsFeed();
    expect(modal.state.mask.visible).toBe(false);
  });
});

describe('markup of messages', () => {
  it('escapes a text so that it shows as typed', () => {
    const { modal } = setup();
    // The expected string also guards against escaping twice: the lone ampersand becomes one
    // entity, and those made for brackets and quotes keep theirs intact.
    expect(modal.escapeHtml(`<b>Ivan</b> & "Olga's" <img src=x onerror=alert(1)>`)).toBe(
      '&lt;b&gt;Ivan&lt;/b&gt; &amp; &quot;Olga&#39;s&quot; &lt;img src=x onerror=alert(1)&gt;',
    );
    // A missing value must give an empty string, not the word null in the message.
    expect(modal.escapeHtml(null)).toBe('');
  });
});
