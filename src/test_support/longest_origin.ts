/** A host of `lengths` labels of "g", joined by dots. */
export const hostOfLabels = (...lengths: number[]) =>
  lengths.map((length) => 'g'.repeat(length)).join('.');

/** The longest origin the address rule accepts: a host of 253 characters, and a port. */
export const LONGEST_ORIGIN = `https://${hostOfLabels(63, 63, 63, 61)}:65535`;
