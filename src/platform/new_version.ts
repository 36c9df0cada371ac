// On Android the app is one bundle: no file of it can go missing after a deploy.
export async function fileIsGone(_file: string): Promise<boolean> {
  return false;
}

export async function fileReplacedByDeploy(_file: string): Promise<boolean> {
  return false;
}

export function loadNewVersion(_goneFile: string, _taps: readonly string[]): boolean {
  return false;
}
