// The web page shows the start screen before the app's scripts have run (the export draws it
// into index.html), and a small script there remembers a tap on its "Get Started".

type EarlyStartWindow = { ballotryEarlyStart?: boolean };

/** Whether "Get Started" was tapped before the app started; answers true once. */
export function takeEarlyStartTap(): boolean {
  const page = window as EarlyStartWindow;
  const tapped = page.ballotryEarlyStart === true;
  page.ballotryEarlyStart = false;
  return tapped;
}
