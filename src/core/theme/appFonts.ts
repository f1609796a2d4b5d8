/**
 * On Android the families "Inter" and "RobotoMono" are linked into the app package at build time
 * (expo-font's config plugin, with one file per weight), so nothing is loaded at run time.
 */
export async function loadAppFonts(): Promise<void> {}
