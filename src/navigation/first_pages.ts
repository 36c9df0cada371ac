import type { StackPage } from './page_addresses';

/** On Android the app opens on the start screen. */
export function firstPages(): StackPage[] {
  return [{ name: 'Start' }];
}
