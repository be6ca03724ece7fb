import type { FontSource } from 'expo-font';

/** Registers each family of `fonts` with its file; settles once every face has loaded or one failed. */
export type LoadFontFiles = (fonts: Record<string, FontSource>) => Promise<void>;
