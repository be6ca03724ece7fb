import type { ThemeChoice } from '../../settings/AppSettings';
import type { PaletteName } from '../Colors';

export interface ThemeOutput {
  /** Whether the views follow a change of theme as it comes; phones draw in the one they started in. */
  live: boolean;
  /** Hands the saved choice to the platform as the app starts. */
  applyAtStart(choice: ThemeChoice): void;
  /** Puts a choice just made in force: at once where the views follow, else by starting again. */
  applyChoice(choice: ThemeChoice): void;
  /** Shows `palette` where the platform draws outside the views: the page's colours on the web. */
  showPalette(palette: PaletteName): void;
  /** Whether the listener asks for more contrast, and a way to hear when that changes. */
  moreContrast(): boolean;
  onMoreContrastChange(listener: () => void): () => void;
}
