import type { AddLatinFallback } from './latinFallback.types';

// Phones fall back to the system face per character by themselves.
export const addLatinFallback: AddLatinFallback = () => undefined;
