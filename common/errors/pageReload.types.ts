/** Loads the page again from the server; absent where the app is no page (phones). */
export type PageReload = (() => void) | undefined;
