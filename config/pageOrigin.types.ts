/** The origin of the page the app runs in, where there is one. */
export type PageOrigin = () => string | undefined;
