import { Component } from 'react';

import { disable, enable } from './miniPlayer/controls';
import { MiniPlayerMenu } from './miniPlayer/MiniPlayerMenu';

/**
 * The floating mini-player, placed once by the root view above the navigator. It keeps no state:
 * whether it shows is the store's `isMinimized`, and each item calls the audio engine.
 */
export class MiniPlayer extends Component {
  /** Shows it, unless the Player screen is the current one. */
  static enable = enable;
  static disable = disable;

  render() {
    return <MiniPlayerMenu />;
  }
}
