import { CONNECTOR_LENGTH, MARKER, TEXT_CLEARANCE, connectorLength } from './connector_length';

test.each([
  // Texts that fit beside marker and connector: 80, as the step row always had.
  [0, 80],
  [77, 80],
  [100 - TEXT_CLEARANCE, 80],
  // Taller: the row grows, and the connector with it, in whole dashes and gaps of 8.
  [100 - TEXT_CLEARANCE + 1, 88],
  [96, 88],
  [115, 104],
  [230, 224],
])('texts %i high: a connector of %i', (textsHeight, length) => {
  expect(connectorLength(textsHeight)).toBe(length);
});

test.each([93, 101, 115, 187, 400])(
  'texts %i high: the row keeps room below them, and the dashes end 3 above the next marker',
  (textsHeight) => {
    const length = connectorLength(textsHeight);
    expect(length).toBeGreaterThanOrEqual(CONNECTOR_LENGTH);
    expect(MARKER + length - textsHeight).toBeGreaterThanOrEqual(TEXT_CLEARANCE);
    // "5,3" from the top: the last dash ends at length - 3.
    expect(length % 8).toBe(0);
  },
);
