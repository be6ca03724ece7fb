/** Gives a font family Latin letters it lacks, from the platform's own faces. */
export type AddLatinFallback = (family: string) => void;
