// What listeners feel on the player: how soon a speed takes effect, how close resume and a
// repeated passage land, and how punctual the sleep timer is in a hidden tab.
import { passageJumpRows } from '../listening/passage';
import { resumeRows } from '../listening/resume';
import { sleepTimerRows } from '../listening/sleepTimer';
import { speedRows } from '../listening/speed';
import type { BenchSection } from '../types';

const section: BenchSection = {
  title: 'Listening',
  async run() {
    return [
      ...(await speedRows()),
      ...(await resumeRows()),
      ...(await passageJumpRows()),
      ...(await sleepTimerRows()),
    ];
  },
};

export default section;
