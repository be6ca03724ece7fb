/*
 * On phones a press simply runs `open`; the address goes unused and no link attributes are given.
 */
import type { LinkPropsOf } from './linkProps.types';

export const linkProps: LinkPropsOf = (_url, open) => ({ onPress: () => open() });
