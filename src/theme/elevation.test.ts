/*
 * Holds `elevationShadow` to its Android branch, where a `boxShadow` would add a second shadow.
 */
import { elevationShadow, type ElevationLevel } from './elevation';

test.each([1, 2, 3] as const)(
  'level %d is Android elevation alone, with no drawn shadow on top',
  (level: ElevationLevel) => {
    expect(elevationShadow(level)).toEqual({ elevation: level });
  },
);
