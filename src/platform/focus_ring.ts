/** Android draws the system's own focus highlight for a keyboard. */
export function installFocusRing(_color: string): void {}
