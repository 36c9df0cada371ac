/** Nothing to drop on Android: the library warnings that the web build silences do not arise. */
export function dropConsoleNoise(): void {}
