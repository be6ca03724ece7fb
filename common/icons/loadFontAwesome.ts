// Its own chunk on the web: only a network whose glyph has no outline of ours needs the font's glyph map.
export const loadFontAwesome = () => import('@expo/vector-icons/FontAwesome');
