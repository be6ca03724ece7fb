// Writes common/icons/*GlyphPaths.ts: the outlines of the icons the app draws from each icon font,
// read from the fonts in node_modules, so the web build draws them as SVG instead of fetching whole
// fonts (the material one alone is 357 KB) and their glyph tables. Add a name to a set and run
// `node scripts/icon-glyphs.mjs`.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const SETS = [
  {
    font: 'MaterialIcons',
    prefix: 'MATERIAL',
    type: 'MaterialGlyphName',
    output: 'materialGlyphPaths.ts',
    names: [
      'bedtime',
      'close',
      'cloud-download',
      'favorite',
      'favorite-border',
      'folder-open',
      'home',
      'import-contacts',
      'keyboard-arrow-left',
      'keyboard-arrow-right',
      'keyboard-arrow-up',
      'chevron-left',
      'chevron-right',
      'menu',
      'more',
      'pause',
      'play-arrow',
      'play-circle-outline',
      'search',
      'skip-next',
      'skip-previous',
      'stop',
      'volume-off',
      'volume-up',
      'warning',
      'zoom-out-map',
    ],
  },
  {
    font: 'Entypo',
    prefix: 'ENTYPO',
    type: 'EntypoGlyphName',
    output: 'entypoGlyphPaths.ts',
    names: [
      'controller-fast-backward',
      'controller-fast-forward',
      'controller-paus',
      'controller-play',
      'download',
      'share',
    ],
  },
  {
    // The social networks' glyphs (common/social/networks.ts) and the globe for any other network.
    font: 'FontAwesome',
    prefix: 'FONT_AWESOME',
    type: 'FontAwesomeOutlineName',
    output: 'fontAwesomeGlyphPaths.ts',
    // 1792 units to the em: an eighth of them is still a tenth of a pixel at 24 px.
    grid: 8,
    names: [
      'envelope',
      'facebook',
      'flickr',
      'github',
      'globe',
      'google',
      'google-plus-official',
      'instagram',
      'linkedin',
      'medium',
      'pinterest',
      'quora',
      'reddit-alien',
      'skype',
      'snapchat-ghost',
      'soundcloud',
      'spotify',
      'stack-overflow',
      'telegram',
      'tumblr',
      'twitch',
      'twitter',
      'vimeo',
      'vk',
      'weibo',
      'whatsapp',
      'wordpress',
      'youtube-play',
    ],
  },
];

const root = new URL('..', import.meta.url).pathname;
const vendor = join(
  dirname(createRequire(import.meta.url).resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

for (const set of SETS) writeSet(set);

function writeSet({ font: fontName, prefix, type, output, names, grid }) {
  const glyphMap = JSON.parse(readFileSync(join(vendor, `glyphmaps/${fontName}.json`), 'utf8'));
  const font = readFileSync(join(vendor, `Fonts/${fontName}.ttf`));
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);

  const tables = {};
  for (let i = 0; i < view.getUint16(4); i++) {
    const at = 12 + i * 16;
    tables[font.toString('latin1', at, at + 4)] = view.getUint32(at + 8);
  }
  const unitsPerEm = view.getUint16(tables.head + 18);
  const longOffsets = view.getInt16(tables.head + 50) === 1;
  const ascender = view.getInt16(tables.hhea + 4);
  const descender = view.getInt16(tables.hhea + 6);
  const advance = (index) => {
    const metrics = view.getUint16(tables.hhea + 34);
    return view.getUint16(tables.hmtx + Math.min(index, metrics - 1) * 4);
  };

  // Code point → glyph index, from a format 12 subtable (icons beyond U+FFFF), else a format 4 one.
  function glyphIndex(codePoint) {
    const cmap = tables.cmap;
    const subtables = [];
    for (let i = 0; i < view.getUint16(cmap + 2); i++)
      subtables.push(cmap + view.getUint32(cmap + 8 + i * 8));
    const format4 = subtables.find((sub) => view.getUint16(sub) === 4);
    if (!subtables.some((sub) => view.getUint16(sub) === 12) && format4 !== undefined) {
      return format4Index(format4, codePoint);
    }
    for (const sub of subtables) {
      if (view.getUint16(sub) !== 12) continue;
      for (let g = 0; g < view.getUint32(sub + 12); g++) {
        const at = sub + 16 + g * 12;
        const start = view.getUint32(at);
        if (codePoint >= start && codePoint <= view.getUint32(at + 4))
          return view.getUint32(at + 8) + codePoint - start;
      }
    }
    throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  }

  function format4Index(sub, codePoint) {
    const segments = view.getUint16(sub + 6) / 2;
    const ends = sub + 14;
    const starts = ends + segments * 2 + 2;
    const deltas = starts + segments * 2;
    const rangeOffsets = deltas + segments * 2;
    for (let i = 0; i < segments; i++) {
      if (codePoint > view.getUint16(ends + i * 2)) continue;
      const start = view.getUint16(starts + i * 2);
      if (codePoint < start) break;
      const delta = view.getInt16(deltas + i * 2);
      const rangeOffset = view.getUint16(rangeOffsets + i * 2);
      if (rangeOffset === 0) return (codePoint + delta) & 0xffff;
      const glyph = view.getUint16(rangeOffsets + i * 2 + rangeOffset + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    throw new Error(`no glyph for U+${codePoint.toString(16)}`);
  }

  function glyphOffset(index) {
    const loca = tables.loca;
    return longOffsets ? view.getUint32(loca + index * 4) : view.getUint16(loca + index * 2) * 2;
  }

  /** The glyph's contours as lists of { x, y, on }, composites resolved. */
  function contours(index, dx = 0, dy = 0) {
    const start = tables.glyf + glyphOffset(index);
    if (glyphOffset(index + 1) === glyphOffset(index)) return [];
    const count = view.getInt16(start);
    if (count < 0) return composite(start + 10, dx, dy);
    const ends = [];
    for (let i = 0; i < count; i++) ends.push(view.getUint16(start + 10 + i * 2));
    const total = ends[count - 1] + 1;
    let at = start + 10 + count * 2;
    at += 2 + view.getUint16(at);
    const flags = [];
    while (flags.length < total) {
      const flag = view.getUint8(at++);
      flags.push(flag);
      if (flag & 8) for (let r = view.getUint8(at++); r > 0; r--) flags.push(flag);
    }
    const read = (shortBit, sameBit) => {
      const values = [];
      let value = 0;
      for (const flag of flags) {
        if (flag & shortBit) value += flag & sameBit ? view.getUint8(at++) : -view.getUint8(at++);
        else if (!(flag & sameBit)) {
          value += view.getInt16(at);
          at += 2;
        }
        values.push(value);
      }
      return values;
    };
    const xs = read(2, 16);
    const ys = read(4, 32);
    const result = [];
    let first = 0;
    for (const end of ends) {
      const points = [];
      for (let i = first; i <= end; i++)
        points.push({ x: xs[i] + dx, y: ys[i] + dy, on: (flags[i] & 1) === 1 });
      result.push(points);
      first = end + 1;
    }
    return result;
  }

  function composite(at, dx, dy) {
    const result = [];
    for (;;) {
      const flags = view.getUint16(at);
      const index = view.getUint16(at + 2);
      at += 4;
      const words = (flags & 1) === 1;
      const ox = words ? view.getInt16(at) : view.getInt8(at);
      const oy = words ? view.getInt16(at + 2) : view.getInt8(at + 1);
      at += words ? 4 : 2;
      if (!(flags & 2) || flags & (8 | 0x40 | 0x80))
        throw new Error('scaled or point-matched composite glyph');
      result.push(...contours(index, dx + ox, dy + oy));
      if (!(flags & 0x20)) return result;
    }
  }

  const fmt = (value) => String(Math.round(value * 100) / 100);
  const point = ({ x, y }) => `${fmt(x)} ${fmt(ascender - y)}`;
  const middle = (a, b) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });

  // Plain absolute commands in the font's units, or (with `grid`) relative ones on a coarser grid of
  // `grid` font units, which is far shorter and still finer than a pixel at the sizes icons are drawn.
  const absolute = () => ({
    move: (p) => `M${point(p)}`,
    line: (p) => `L${point(p)}`,
    quad: (c, e) => `Q${point(c)} ${point(e)}`,
    close: () => 'Z',
  });
  function relative(grid) {
    let at = { x: 0, y: 0 };
    let subpath = at;
    let last = '';
    const snap = ({ x, y }) => ({ x: Math.round(x / grid), y: Math.round((ascender - y) / grid) });
    const numbers = (values) => values.map((v, i) => (i > 0 && v >= 0 ? ' ' : '') + v).join('');
    const command = (letter, values) => {
      const repeated = letter === last && letter !== 'm';
      last = letter === 'm' ? 'l' : letter;
      const text = numbers(values);
      return repeated ? (values[0] < 0 ? text : ` ${text}`) : letter + text;
    };
    return {
      move(p) {
        const to = snap(p);
        const d = command('m', [to.x - at.x, to.y - at.y]);
        at = subpath = to;
        return d;
      },
      line(p) {
        const to = snap(p);
        if (to.x === at.x && to.y === at.y) return '';
        const d = command('l', [to.x - at.x, to.y - at.y]);
        at = to;
        return d;
      },
      quad(c, e) {
        const control = snap(c);
        const to = snap(e);
        const d = command('q', [control.x - at.x, control.y - at.y, to.x - at.x, to.y - at.y]);
        at = to;
        return d;
      },
      close() {
        at = subpath;
        last = 'z';
        return 'z';
      },
    };
  }

  /** An SVG path of quadratic contours, y turned downwards. */
  function pathOf(glyphContours, write) {
    let d = '';
    for (const points of glyphContours) {
      if (points.length === 0) continue;
      let startAt = points.findIndex((p) => p.on);
      const ring = startAt >= 0 ? [...points.slice(startAt), ...points.slice(0, startAt)] : points;
      const start = startAt >= 0 ? ring[0] : middle(points[points.length - 1], points[0]);
      d += write.move(start);
      for (let i = startAt >= 0 ? 1 : 0; i <= ring.length; i++) {
        const current = ring[i % ring.length];
        if (i === ring.length && startAt >= 0) break;
        if (current.on) {
          d += write.line(current);
          continue;
        }
        const next = ring[(i + 1) % ring.length];
        const end = i + 1 >= ring.length && startAt < 0 ? start : next.on ? next : middle(current, next);
        d += write.quad(current, end);
        if (next.on && i + 1 < ring.length) i++;
      }
      d += write.close();
    }
    return d;
  }

  const units = (value) => fmt(value / (grid ?? 1));
  const entries = names.map((name) => {
    if (!Object.hasOwn(glyphMap, name)) throw new Error(`the ${fontName} set has no "${name}"`);
    const index = glyphIndex(glyphMap[name]);
    const key = /^[a-z]+$/.test(name) ? name : `'${name}'`;
    const d = pathOf(contours(index), grid ? relative(grid) : absolute());
    return `  ${key}: { d: '${d}', advance: ${units(advance(index))} },`;
  });

  const file = join(root, 'common/icons', output);
  writeFileSync(
    file,
    `// Written by scripts/icon-glyphs.mjs from the ${fontName} icon font; do not edit by hand.
import type { GlyphBox, GlyphOutline } from './outlineGlyph.types';

/** The font's units: outlines run downwards from the ascender line. */
export const ${prefix}_GLYPH_BOX: GlyphBox = { unitsPerEm: ${units(unitsPerEm)}, height: ${units(ascender - descender)} };

export const ${prefix}_GLYPH_PATHS = {
${entries.join('\n')}
} as const satisfies Record<string, GlyphOutline>;

export type ${type} = keyof typeof ${prefix}_GLYPH_PATHS;
`,
  );
  spawnSync('npx', ['prettier', '--write', file], { cwd: root, stdio: 'inherit' });
}
