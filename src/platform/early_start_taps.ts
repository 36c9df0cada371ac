/** A tap kept from the drawn home screen: its menu button, or the card of the given title. */
export type EarlyHomeTap = { kind: 'menu' } | { kind: 'card'; title: string };
