/*
 * Tests the order in which back handlers are asked, their removal, and the hook built on them. A
 * press is simulated by emitting the device event, and the platform's exit is mocked, so a call to
 * it shows that no handler took the action. Handlers outlive a test unless removed, so those made
 * by the helper are collected and removed after each one.
 */
import { act, renderHook } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { addBackHandler, exitApp } from './back_action';
import { useBackHandler } from './use_back_handler';

/**
 * Mocked once for the whole run, so its calls are cleared after each test while the mock itself
 * stays.
 */
const platformExit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
const subscriptions: { remove(): void }[] = [];

afterEach(() => {
  subscriptions.splice(0).forEach((subscription) => subscription.remove());
  platformExit.mockClear();
});

function pressBack(): void {
  // Wrapped in act because a handler may update React state.
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
}

/** Registers a handler that records its name in `asked` and answers `takes`. */
function handler(asked: string[], name: string, takes: boolean): () => boolean {
  const ask = () => {
    asked.push(name);
    return takes;
  };
  subscriptions.push(addBackHandler(ask));
  return ask;
}

describe('addBackHandler', () => {
  // 'root' would take the action too, but is missing from the list because 'screen', registered
  // after it, has already taken it.
  test('asks the newest handler first and stops at the first that takes the action', () => {
    const asked: string[] = [];
    handler(asked, 'root', true);
    handler(asked, 'screen', true);
    handler(asked, 'dialog', false);
    pressBack();
    expect(asked).toEqual(['dialog', 'screen']);
    expect(platformExit).not.toHaveBeenCalled();
  });

  // The same function is registered twice and one registration removed. Exactly one 'page' is
  // expected: none would mean that both went, and two that the removal did nothing, as 'page'
  // declines and the asking goes on.
  test('a removed handler is not asked, and each registration is removed on its own', () => {
    const asked: string[] = [];
    const ask = handler(asked, 'page', false);
    addBackHandler(ask).remove();
    addBackHandler(() => {
      asked.push('dialog');
      return true;
    }).remove();
    pressBack();
    expect(asked).toEqual(['page']);
  });

  test('when no handler takes the action the platform closes the app', () => {
    handler([], 'page', false);
    pressBack();
    expect(platformExit).toHaveBeenCalledTimes(1);
  });

  test('exitApp closes the app', () => {
    exitApp();
    expect(platformExit).toHaveBeenCalledTimes(1);
  });
});

describe('useBackHandler', () => {
  test('takes back actions only while enabled, with the latest handler, registered once', () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    const first = jest.fn(() => true);
    const latest = jest.fn(() => true);
    const { rerender, unmount } = renderHook(
      ({ enabled, onBack }: { enabled: boolean; onBack: () => boolean }) =>
        useBackHandler(enabled, onBack),
      { initialProps: { enabled: false, onBack: first } },
    );

    pressBack();
    expect(first).not.toHaveBeenCalled();
    // While disabled the hook takes nothing, so this press falls through to the platform.
    expect(platformExit).toHaveBeenCalledTimes(1);

    rerender({ enabled: true, onBack: first });
    rerender({ enabled: true, onBack: latest });
    pressBack();
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
    // Two enabled renders with different handlers give one registration: a new handler must not
    // register again, as that would move it ahead of handlers added since.
    expect(add).toHaveBeenCalledTimes(1);

    unmount();
    pressBack();
    expect(latest).toHaveBeenCalledTimes(1);
    // One exit from the press while disabled and one after unmounting; the press between them was
    // taken by the handler.
    expect(platformExit).toHaveBeenCalledTimes(2);
    add.mockRestore();
  });
});
