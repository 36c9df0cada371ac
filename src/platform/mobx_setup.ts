import { configure } from 'mobx';

/** Sets MobX up before the first screen that uses it; a failure is reported and the start goes on. */
export function configureMobx(): void {
  try {
    // Ad reports change observable state from plain callbacks, outside any action.
    configure({ enforceActions: 'never' });
  } catch (error) {
    console.error('Platform set-up failed; starting anyway.', error);
  }
}
