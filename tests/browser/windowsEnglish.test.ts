// Every screen family in English, at phone, tablet and desktop window sizes.
import { describeWindowTour } from './windowTour';

describeWindowTour('en');
