// Every screen family in Arabic, at phone, tablet and desktop window sizes.
import { describeWindowTour } from './windowTour';

describeWindowTour('ar');
