// Phones carry their fonts in the app: nothing to ask for.
export function startFonts(): void {}
