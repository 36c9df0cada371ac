import type { View } from 'react-native';

/** On Android paper's Modal keeps its scrim out of TalkBack's reach itself. */
export function hideModalBackdrop(_layer: View | null): void {}
