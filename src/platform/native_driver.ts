// Android runs Animated's transforms and opacity on the UI thread.
export const useNativeDriver = true;
