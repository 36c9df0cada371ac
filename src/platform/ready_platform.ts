import { configure } from 'mobx';

/** Readies the platform services before the first screen; a failure is reported and the start goes on. */
export function readyPlatform(): void {
  try {
    // Ad reports change observable state from plain callbacks, outside any action.
    configure({ enforceActions: 'never' });
  } catch (error) {
    console.error('Platform set-up failed; starting anyway.', error);
  }
}
