export { SocialIcon, type SocialIconProps } from './SocialIcon';
export { networkColor, networkGlyph, networkName, safeColor } from './networks';
