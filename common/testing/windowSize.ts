import { act } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

/** Gives the window a new size, as a resize, a rotation or split screen would; returns the undo. */
export function resizeWindow(width: number, height = Dimensions.get('window').height): () => void {
  const window = Dimensions.get('window');
  act(() => Dimensions.set({ window: { ...window, width, height } }));
  return () => act(() => Dimensions.set({ window }));
}
