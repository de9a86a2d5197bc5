// Phones carry their fonts in the app (ui/fonts hands them to expo-font): nothing to ask for.
export function startFonts(): void {}

/** The web's loads of the Lato faces; on phones they are there already. */
export const loadLatoFonts = (): Promise<void> => Promise.resolve();
