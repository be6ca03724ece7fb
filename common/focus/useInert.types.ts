import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Keeps a view's contents out of focus and the keyboard's Tab order while `inert` holds, where the
 * platform reaches hidden views that way (the web); elsewhere hiding from screen readers is enough.
 */
export type UseInert = (view: RefObject<View | null>, inert: boolean) => void;
