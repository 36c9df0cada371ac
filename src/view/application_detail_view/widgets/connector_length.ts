// The connector's length in a step row. It reaches down to the next row's marker, the last 3 of
// it left empty by the dash pattern, so that the dashes read as one line from marker to marker.

/** The marker's height above the connector. */
export const MARKER = 20;
/** A row's connector at its shortest, and in every row whose texts fit beside it. */
export const CONNECTOR_LENGTH = 80;
/** A dash and the gap after it ("5,3"). */
const DASH_PERIOD = 8;
/** The least room between a row's last line and the next row's title. */
export const TEXT_CLEARANCE = 8;

/**
 * 80, or for a row whose texts (with room below them) stand higher than marker and connector,
 * as long as the row: a whole number of dashes and gaps, so that it ends on a gap of 3 right
 * above the next marker, as every row of 80 does.
 */
export function connectorLength(textsHeight: number): number {
  const needed = textsHeight + TEXT_CLEARANCE - MARKER;
  if (needed <= CONNECTOR_LENGTH) return CONNECTOR_LENGTH;
  return Math.ceil(needed / DASH_PERIOD) * DASH_PERIOD;
}
