import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { setLocale } from '../../i18n';
import { MediaItem } from './MediaItem';
import { media } from './testing';

// The chevron's name is formed on the row type's first use, so this file starts in Arabic.
it('points the chevron of a row to the reading end in Arabic', () => {
  setLocale('ar');
  render(<MediaItem data={media(5)} page="x" />);
  expect(screen.UNSAFE_getAllByType(MaterialIcons).map((icon) => icon.props.name)).toEqual([
    'play-circle-outline',
    'keyboard-arrow-left',
  ]);
});
