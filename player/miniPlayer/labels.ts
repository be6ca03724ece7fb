import { translate } from '../../i18n';

export interface MiniPlayerLabels {
  menu: string;
  close: string;
  open: string;
  play: string;
  pause: string;
  stop: string;
  /** The speed item's name, with the speed it shows. */
  speed(shown: string): string;
}

/** Spoken names of the mini-player's buttons, in the language in force. */
export function miniPlayerLabels(): MiniPlayerLabels {
  return {
    menu: translate('miniPlayer.menu'),
    close: translate('miniPlayer.close'),
    open: translate('miniPlayer.open'),
    stop: translate('miniPlayer.stop'),
    play: translate('player.buttons.play'),
    pause: translate('player.buttons.pause'),
    speed: (shown) => translate('miniPlayer.speed', { speed: shown }),
  };
}
