/** Android embeds its faces at build time (app.config.ts): nothing to load. */
export function loadFonts(): void {}
