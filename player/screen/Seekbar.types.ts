import type { ReactElement } from 'react';

import type { PassageRange } from './PassageBand';

export interface SeekbarProps {
  /** Position in seconds. */
  value: number;
  maximumValue: number;
  /** Length of the bar in layout units. */
  length: number;
  disabled: boolean;
  onSlidingStart: () => void;
  /** The slider values, one per handle. */
  onValueChange: (values: number[]) => void;
  onSlidingComplete: () => void;
  accessibilityLabel: string;
  /** The position as a screen reader says it ("1:05 of 12:00"), instead of raw seconds. */
  valueText: string;
  testID?: string;
  /** A passage to show along the bar, in seconds. */
  passage?: PassageRange | null;
}

/** The single-handle seek bar of the player. */
export type SeekbarComponent = (props: SeekbarProps) => ReactElement;
