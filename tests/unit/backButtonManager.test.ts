import { describe, expect, it, vi } from 'vitest';
import { BackButtonManager } from '../../src/client/misc/BackButtonManager';
import type { PhoneBridge } from '../../src/platform/bridge/PhoneBridge';

function bridgeWithBackKey() {
  const listeners: (() => void)[] = [];
  const exitApp = vi.fn();
  const bridge = { addBackButtonListener: (l: () => void) => listeners.push(l), exitApp } as unknown as PhoneBridge;
  return { bridge, exitApp, press: () => listeners.forEach((l) => l()) };
}

describe('BackButtonManager', () => {
  it.each([
    ['no handler', null, 1],
    ['a handler that declines', false, 1],
    ['a handler that takes the key', true, 0],
  ])('with %s closes the app %i time(s)', (_what, answer, exits) => {
    const { bridge, exitApp, press } = bridgeWithBackKey();
    BackButtonManager.init(bridge);
    if (answer !== null) BackButtonManager.instance?.setBackButtonHandler({ onBackButton: () => answer });
    press();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('passes the key only to the handler set last', () => {
    const { bridge, exitApp, press } = bridgeWithBackKey();
    const manager = new BackButtonManager(bridge);
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    manager.setBackButtonHandler({ onBackButton: first });
    manager.setBackButtonHandler({ onBackButton: second });
    press();
    expect([first.mock.calls.length, second.mock.calls.length, exitApp.mock.calls.length]).toEqual([0, 1, 0]);
  });

  it('without a bridge registers nothing and closes nothing', () => {
    const manager = new BackButtonManager();
    expect(() => manager.onBackButtonPressed()).not.toThrow();
  });
});
