/** On Android the app is one bundle: there is nothing to ask for again. */
export function importAfresh<T>(load: () => Promise<T>): Promise<T> {
  return load();
}

export function lastFreshImportPath(): string | undefined {
  return undefined;
}
