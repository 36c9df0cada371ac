/** On Android nothing is drawn before the app starts, so there is no earlier tap to take. */
export function takeEarlyStartTap(): boolean {
  return false;
}
