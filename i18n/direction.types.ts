export type LayoutDirection = 'rtl' | 'ltr';

/** How each platform puts the reading direction of the interface in force. */
export interface LayoutDirectionControl {
  /** Lays the interface out right to left exactly when `rtl` is true; used when a language is chosen. */
  applyLayoutDirection(rtl: boolean): void;
  /** At start-up, before the first render: the saved language's direction, where the platform does not keep it. */
  applyStartupDirection(): void;
  /** The direction of the saved language, for navigators that take it as a property. */
  layoutDirection(): LayoutDirection;
  /** Whether "left" and "right" styles are swapped by the toolkit under a right-to-left layout. */
  readonly mirrorsSides: boolean;
}
