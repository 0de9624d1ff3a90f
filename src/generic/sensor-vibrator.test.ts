import { describe, expect, it, vi } from 'vitest';
import { createGenericSensor } from './sensor.ts';
import { createVornakSensor } from '../specific/vn-sensor.ts';
import { createGenericVibrator } from './vibrator.ts';
import { createVornakVibrator } from '../specific/vn-vibrator.ts';

describe('camera sensor', () => {
  it('installs the receiver as receiveCameraCallback, a second one replacing the first', () => {
    const win: any = {};
    const sensor = createVornakSensor(createGenericSensor(win));
    const first = vi.fn();
    const second = vi.fn();
    sensor.init({ qrCodeReceiver: first });
    sensor.init({ qrCodeReceiver: second });
    win.receiveCameraCallback('cabbage1');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('cabbage1');
  });

  it('ignores other sensor kinds', () => {
    const win: any = {};
    createGenericSensor(win).registerSensor(1, () => {});
    expect(win.receiveCameraCallback).toBeUndefined();
  });
});

describe('vibration', () => {
  it.each([
    ['no duration vibrates 250 ms', true, undefined, [[250]]],
    ['a given duration', true, 1000, [[1000]]],
    ['haptic feedback off reaches no device', false, 1000, []],
  ])('%s', (_label, haptic, ms, calls) => {
    const device = { vibrate: vi.fn() };
    const settings = { should: (key: string) => key === 'hapticFeedback' && haptic } as any;
    createVornakVibrator(createGenericVibrator(device as any), settings).vibrate(ms);
    expect(device.vibrate.mock.calls).toEqual(calls);
  });
});
