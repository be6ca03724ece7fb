import { getLocale } from '../../i18n';
import type { FontAwesomeOutlineName } from '../icons/FontAwesomeGlyph.types';

interface NetworkKind {
  /** Held as an outline too, so that the web draws it without the icon font. */
  glyph: FontAwesomeOutlineName;
  color: string;
  /** Spoken name, English then Arabic. */
  names: readonly [string, string];
}

// The kinds the server names a network by, with the brand glyph and colour of each.
const KINDS: Record<string, NetworkKind> = {
  twitter: { glyph: 'twitter', color: '#00aced', names: ['Twitter', 'تويتر'] },
  youtube: { glyph: 'youtube-play', color: '#bb0000', names: ['YouTube', 'يوتيوب'] },
  instagram: { glyph: 'instagram', color: '#517fa4', names: ['Instagram', 'إنستغرام'] },
  facebook: { glyph: 'facebook', color: '#3b5998', names: ['Facebook', 'فيسبوك'] },
  telegram: { glyph: 'telegram', color: '#0088cc', names: ['Telegram', 'تيليجرام'] },
  whatsapp: { glyph: 'whatsapp', color: '#25d366', names: ['WhatsApp', 'واتساب'] },
  envelope: { glyph: 'envelope', color: '#939393', names: ['E-mail', 'البريد الإلكتروني'] },
  snapchat: { glyph: 'snapchat-ghost', color: '#d4c600', names: ['Snapchat', 'سناب شات'] },
  soundcloud: { glyph: 'soundcloud', color: '#ff5500', names: ['SoundCloud', 'ساوند كلاود'] },
  linkedin: { glyph: 'linkedin', color: '#007bb6', names: ['LinkedIn', 'لينكد إن'] },
  github: { glyph: 'github', color: '#24292e', names: ['GitHub', 'جيت هب'] },
  pinterest: { glyph: 'pinterest', color: '#cb2027', names: ['Pinterest', 'بنترست'] },
  tumblr: { glyph: 'tumblr', color: '#32506d', names: ['Tumblr', 'تمبلر'] },
  vimeo: { glyph: 'vimeo', color: '#1ab7ea', names: ['Vimeo', 'فيميو'] },
  google: { glyph: 'google', color: '#dd4b39', names: ['Google', 'جوجل'] },
  'google-plus-official': { glyph: 'google-plus-official', color: '#dd4b39', names: ['Google+', 'جوجل بلس'] },
  'reddit-alien': { glyph: 'reddit-alien', color: '#ff4500', names: ['Reddit', 'ريديت'] },
  medium: { glyph: 'medium', color: '#02b875', names: ['Medium', 'ميديم'] },
  twitch: { glyph: 'twitch', color: '#6441a5', names: ['Twitch', 'تويتش'] },
  spotify: { glyph: 'spotify', color: '#1db954', names: ['Spotify', 'سبوتيفاي'] },
  flickr: { glyph: 'flickr', color: '#ff0084', names: ['Flickr', 'فليكر'] },
  vk: { glyph: 'vk', color: '#45668e', names: ['VK', 'في كي'] },
  weibo: { glyph: 'weibo', color: '#e6162d', names: ['Weibo', 'ويبو'] },
  wordpress: { glyph: 'wordpress', color: '#21759b', names: ['WordPress', 'ووردبريس'] },
  quora: { glyph: 'quora', color: '#a82400', names: ['Quora', 'كورا'] },
  skype: { glyph: 'skype', color: '#00aff0', names: ['Skype', 'سكايب'] },
  'stack-overflow': { glyph: 'stack-overflow', color: '#f48024', names: ['Stack Overflow', 'ستاك أوفرفلو'] },
};

const OTHER_COLOR = '#7f8c8d';

function kindOf(kind: string): NetworkKind | undefined {
  return Object.prototype.hasOwnProperty.call(KINDS, kind) ? KINDS[kind] : undefined;
}

/**
 * The glyph a network kind is drawn with: its brand glyph, else the kind itself, which
 * `FontAwesomeGlyph` draws when the set has a glyph of that name and shows as a globe otherwise.
 */
export function networkGlyph(kind: string): string {
  return kindOf(kind)?.glyph ?? kind;
}

/** The glyphs of the kinds we know. */
export function knownNetworkGlyphs(): FontAwesomeOutlineName[] {
  return Object.values(KINDS).map((kind) => kind.glyph);
}

export function networkColor(kind: string): string {
  return kindOf(kind)?.color ?? OTHER_COLOR;
}

/** The network's name in the language in force, for screen readers. */
export function networkName(kind: string): string {
  const known = kindOf(kind);
  if (!known) return kind;
  return getLocale().startsWith('ar') ? known.names[1] : known.names[0];
}

// Colours come from the server: only plain colour notations pass, anything else gets the fallback.
const COLOR = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|[a-z]{3,30}|(rgb|hsl)a?\([0-9.,%\s]{5,60}\))$/i;

export function safeColor(value: unknown, fallback: string): string;
export function safeColor(value: unknown, fallback?: string): string | undefined;
export function safeColor(value: unknown, fallback?: string): string | undefined {
  return typeof value === 'string' && COLOR.test(value.trim()) ? value.trim() : fallback;
}
