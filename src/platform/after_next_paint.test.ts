/*
 * Follows afterNextPaint through its two waits, first a frame and then idle time, by collecting
 * the callbacks of each in a list and calling them by hand. The task must run only at the second.
 */
import { afterNextPaint } from './after_next_paint';

describe('afterNextPaint', () => {
  test('runs the task in the idle time after the next frame, not before', () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    const frame = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    // Assigned by hand and put back at the end, since spyOn needs an existing function and this
    // one can be missing.
    const original = globalThis.requestIdleCallback;
    globalThis.requestIdleCallback = jest.fn((callback: IdleRequestCallback) =>
      idle.push(callback),
    );
    try {
      const task = jest.fn();
      afterNextPaint(task);
      expect(frames).toHaveLength(1);
      expect(idle).toHaveLength(0);
      frames[0](0);
      expect(task).not.toHaveBeenCalled();
      expect(globalThis.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), {
        timeout: 1000,
      });
      // The deadline object only satisfies the callback's type; the task takes no arguments.
      idle[0]({ didTimeout: false, timeRemaining: () => 10 });
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      frame.mockRestore();
      globalThis.requestIdleCallback = original;
    }
  });
});
