/*
 * Checks the pure helpers behind the step list: the count text and the row built for an index. The
 * row tests go through `rowsOf`, which builds a row for each index against the whole list, since a
 * row is final only in relation to the list's last entry.
 */
import { guideOf, type StepRecord } from '../../guides/guide_catalogue';
import { buildStepRow, stepCountText } from './step_list';

const rowsOf = (steps: readonly (StepRecord | undefined)[]) =>
  steps.map((_, i) => buildStepRow(steps, i));

describe('stepCountText', () => {
  test.each([
    [0, '0 Step'],
    [1, '1 Step'],
    [8, '8 Step'],
    [12, '12 Step'],
  ])('%d entries read "%s"', (n, text) => {
    expect(stepCountText(new Array(n).fill({}))).toBe(text);
  });
});

describe('buildStepRow', () => {
  test('keeps each record and marks only the final one', () => {
    const rows = rowsOf(guideOf('card').steps);
    rows.forEach((row, i) => expect(row.step).toBe(guideOf('card').steps[i]));
    expect(rows.map((r) => r.isLast)).toEqual([
      false,
      false,
      false,
      false,
      false,
      false,
      false,
      true,
    ]);
  });

  test('a guide of one step has a single final row', () => {
    const only = { no: '01', title: 'Only', detail: 'Just this.' };
    expect(rowsOf([only])).toEqual([{ step: only, isLast: true }]);
  });

  test('an equal but distinct record is not the final one: identity decides', () => {
    const a = { no: '01', title: 'Same', detail: 'Same.' };
    const b = { ...a };
    // Compared by value, both rows would be marked, as `b` is a copy of `a`.
    expect(rowsOf([a, b]).map((r) => r.isLast)).toEqual([false, true]);
  });

  test('an absent entry becomes an empty record, and an absent last entry marks no row', () => {
    const first = { no: '01', title: 'First', detail: 'One.' };
    const rows = rowsOf([first, undefined]);
    expect(rows[1].step).toEqual({});
    // The hole's row holds a fresh `{}`, while the list's last entry is still undefined, so the
    // two never match.
    expect(rows.map((r) => r.isLast)).toEqual([false, false]);
  });

  test('an empty guide has no rows', () => {
    expect(rowsOf([])).toEqual([]);
  });
});
