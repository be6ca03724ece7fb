import type Entypo from '@expo/vector-icons/Entypo';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Glyph names of each icon font the app draws with, checked when compiling. */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];
export type EntypoIconName = ComponentProps<typeof Entypo>['name'];
