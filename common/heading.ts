import { Platform } from 'react-native';

/** 1: the screen's own title; 2: a part of the screen, or a sheet over it; 3: a part of a part. */
export type HeadingLevel = 1 | 2 | 3;

/**
 * A heading's props. Phones have no levels; on the web the level gives the element (h1, h2…)
 * and the outline a screen reader walks.
 */
export function headingProps(level: HeadingLevel) {
  return Platform.OS === 'web'
    ? { accessibilityRole: 'header' as const, 'aria-level': level }
    : { accessibilityRole: 'header' as const };
}
