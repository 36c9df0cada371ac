/*
 * Checks the arithmetic of a drawer drag with plain numbers, no gesture or rendering: one table
 * settles whether a release leaves the drawer open, the other where it stands meanwhile.
 */
import { drawerOpenAfterRelease, drawerProgressDuring } from './drawer_drag';

/**
 * Half of this is 150, so the rows at 150 and 151 sit on either side of a strict comparison:
 * exactly half changes nothing.
 */
const width = 300;

describe('drawerOpenAfterRelease', () => {
  test.each([
    // The open drawer dragged toward its edge.
    [true, -151, 0, false, 'past half its width: closed'],
    [true, -150, 0, true, 'half its width: springs back'],
    [true, -40, 0, true, 'a short way: springs back'],
    [true, -40, -0.5, false, 'a short fling: closed'],
    [true, -200, 0.5, true, 'flung back open after going past half: open'],
    [true, -40, -0.49, true, 'slower than a fling: springs back'],
    // A swipe from the edge on the closed drawer.
    [false, 151, 0, true, 'pulled past half: open'],
    [false, 100, 0, false, 'pulled less than half: back closed'],
    [false, 30, 0.6, true, 'flung open'],
    [false, 200, -0.6, false, 'flung back closed'],
  ])('open %s, dx %d, vx %d → open %s (%s)', (wasOpen, dx, vx, open) => {
    expect(drawerOpenAfterRelease({ wasOpen, dx, vx, width })).toBe(open);
  });
});

describe('drawerProgressDuring', () => {
  test.each([
    [true, 0, 1],
    [true, -75, 0.75],
    [true, -400, 0],
    [true, 50, 1],
    [false, 150, 0.5],
    [false, -20, 0],
    [false, 500, 1],
  ])('open %s, dx %d → %d: follows the finger, within closed and open', (wasOpen, dx, progress) => {
    // From open, -75 gives (300 - 75) / 300 = 0.75, while -400 would fall below zero and is held
    // at 0.
    expect(drawerProgressDuring({ wasOpen, dx, width })).toBe(progress);
  });
});
