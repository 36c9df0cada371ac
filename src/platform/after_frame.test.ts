/*
 * Checks that afterFrame runs its task in a timer after the frame, and that a cancel works at both
 * stages. Frames and timers are driven apart: the tests draw a frame by hand and run Jest's fake
 * timers separately, so each step between request and task can be observed.
 */
import { afterFrame } from './after_frame';

describe('afterFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function frames() {
    const callbacks: FrameRequestCallback[] = [];
    const request = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => callbacks.push(callback));
    const cancel = jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((id) => callbacks.splice(Number(id) - 1, 1, () => undefined));
    return {
      draw: () => callbacks.splice(0).forEach((callback) => callback(0)),
      restore: () => {
        request.mockRestore();
        cancel.mockRestore();
      },
    };
  }

  test('runs the task after the next frame, not in it', () => {
    const frame = frames();
    try {
      const task = jest.fn();
      afterFrame(task);
      // No frame has been drawn yet, so running every timer must not reach the task.
      jest.runAllTimers();
      expect(task).not.toHaveBeenCalled();
      frame.draw();
      // Still inside the frame's callbacks: its style, layout and paint come first.
      expect(task).not.toHaveBeenCalled();
      jest.runAllTimers();
      expect(task).toHaveBeenCalledTimes(1);
    } finally {
      frame.restore();
    }
  });

  test.each([
    ['before the frame', false],
    ['between the frame and the task', true],
  ])('a cancel %s runs nothing', (_, drawn) => {
    const frame = frames();
    try {
      const task = jest.fn();
      const cancel = afterFrame(task);
      if (drawn) frame.draw();
      cancel();
      // Gives a callback that survived the cancel its chance to run; without this draw, the first
      // case would pass even if the frame were not cancelled.
      frame.draw();
      jest.runAllTimers();
      expect(task).not.toHaveBeenCalled();
    } finally {
      frame.restore();
    }
  });
});
