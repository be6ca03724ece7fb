// The phone-size windows in the dark theme, in both languages: the same checks as in the light one.
import { WINDOW_SIZES, describeWindowTour } from './windowTour';

const PHONES = WINDOW_SIZES.filter((size) => size.width < 768);

describeWindowTour('en', { colorScheme: 'dark', sizes: PHONES });
describeWindowTour('ar', { colorScheme: 'dark', sizes: PHONES });
