export {
  HomeScreen,
  MAIN_BUTTONS,
  gotoSearchScreen,
  navigate,
  openDrawer,
  type MainButton,
} from './HomeScreen';
export { ImageButton, IMAGE_BUTTON_ASPECT_RATIO, type ImageButtonProps } from './ImageButton';
export { Logo, LOGO_HEIGHT, LOGO_WIDTH } from './Logo';
export { ScreenBackground, type ScreenBackgroundProps } from './ScreenBackground';
export { SocialFrames, type SocialFramesProps } from './SocialFrames';
export { useHomeHandlers } from './useHomeHandlers';
