// The web has no native animated module: Animated runs in JavaScript there.
export const useNativeDriver = false;
