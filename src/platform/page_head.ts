// On Android a page has no document head: nothing to show.
export function showPageHead(_head: { title: string; description: string; path: string }): void {}
