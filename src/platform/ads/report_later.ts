/** Runs a report as an event of its own, never inside the call that caused it. */
export function reportLater(report: () => void): void {
  setTimeout(report, 0);
}
