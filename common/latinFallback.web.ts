import type { AddLatinFallback } from './latinFallback.types';

// The Arabic face has no Latin letters, and a browser fills them from its default face, a serif.
// A second face of the same family, limited to Latin, takes a sans-serif the device has instead.
const LOCAL_FACES = [
  'Segoe UI',
  'Roboto',
  'Helvetica Neue',
  'Arial',
  'Noto Sans',
  'DejaVu Sans',
  'Liberation Sans',
];

export const addLatinFallback: AddLatinFallback = (family) => {
  if (typeof document === 'undefined') return;
  const id = `latin-fallback-${family}`;
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = `@font-face { font-family: "${family}"; src: ${LOCAL_FACES.map((face) => `local("${face}")`).join(', ')}; unicode-range: U+0041-005A, U+0061-007A, U+00C0-024F; }`;
  document.head.appendChild(style);
};
