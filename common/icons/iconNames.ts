import type Entypo from '@expo/vector-icons/Entypo';
import type { ComponentProps } from 'react';

/** Glyph names of the entypo icon font, checked when compiling. */
export type EntypoIconName = ComponentProps<typeof Entypo>['name'];
