/*
 * Tests the faces a screen shows while it has no content to draw: LoadingView, MessageView and the
 * AppButton inside it, then StatusFace, which picks one of them or the content. Icons are found by
 * the component of their icon set and judged by the props they receive. The StatusFace tests tell
 * the faces apart by test ids and by the retry button, so they lean on the markup checked before
 * them.
 */
import Entypo from '@expo/vector-icons/Entypo';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { setLocale } from '../i18n';
import { AppButton } from './AppButton';
import { Colors } from './Colors';
import { LoadingView } from './LoadingView';
import { AppGlyph } from './icons/AppGlyph';
import { MessageView, type MessageIcon } from './MessageView';
import { StatusFace, type FaceFlags } from './StatusFace';

// Several tests look for the English "Try Again", and one below switches to Arabic, so the
// language is set anew each time.
beforeEach(() => setLocale('en'));

describe('LoadingView', () => {
  it("shows the spinner alone when given neither icon nor message, on the screens' background", () => {
    render(<LoadingView />);
    expect(screen.UNSAFE_getAllByType(ActivityIndicator)).toHaveLength(1);
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
    // No Text element at all, not just an empty one: a missing message leaves nothing behind to
    // take up space.
    expect(screen.UNSAFE_queryAllByType(Text)).toHaveLength(0);
    expect(screen.getByTestId('loading-view')).toHaveStyle({ backgroundColor: Colors.background });
  });

  it('shows the icon above the spinner and the message below it, named for screen readers', () => {
    render(<LoadingView icon="folder-open" message="Loading page" backgroundColor="#F2F2F2" />);
    const face = screen.getByTestId('loading-view');
    // The name sits on the outer view, so a screen reader announces the whole face by its message.
    expect(face).toHaveAccessibleName('Loading page');
    expect(face).toHaveStyle({ backgroundColor: '#F2F2F2' });
    // Top to bottom: the icon by name, the spinner, the message.
    const drawn = face.children.map((child) =>
      typeof child === 'string'
        ? child
        : child.type === ActivityIndicator
          ? 'spinner'
          : (child.props.name ?? child.props.children),
    );
    expect(drawn).toEqual(['folder-open', 'spinner', 'Loading page']);
  });
});

describe('MessageView', () => {
  it('with the empty message shows the warning icon alone, drawn as the busy face draws its icon', () => {
    const busy = render(<LoadingView icon="folder-open" />);
    // Size and colour are read from the busy face, not written out as numbers, so both faces may
    // change together but not drift apart.
    const { size, color } = screen.UNSAFE_getByType(MaterialIcons).props;
    busy.unmount();
    render(<MessageView message="" />);
    expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'warning', size, color });
    // As a substring, '' would fit any text; `exact` makes sure that the text really is empty.
    expect(screen.getByTestId('message-view-text')).toHaveTextContent('', { exact: true });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['en', 'Try Again'],
    ['ar', 'حاول مجدداً'],
  ])('in %s titles the retry button "%s" when no title is given', (locale, title) => {
    // The locale has to be set before rendering, since the default title is chosen then.
    setLocale(locale);
    render(<MessageView message="Error Occurred" showButton />);
    expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
    expect(screen.getByText(title)).toBeOnTheScreen();
  });

  // An empty title counts as none, for otherwise the button would have neither a caption nor a
  // spoken name.
  it('falls back to the retry text for an empty button title, and a press without onPress does nothing', () => {
    render(<MessageView message="x" showButton buttonTitle="" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Try Again' }))).not.toThrow();
  });

  it('calls onPress from its button, titled as given', () => {
    const onPress = jest.fn();
    render(<MessageView message="x" showButton buttonTitle="Reload" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // The first row leaves iconType out and so covers the default. The casts drop each set's own
  // props type, which lets one table hold all three.
  it.each<[string, MessageIcon, ComponentType]>([
    ['the material set by default', { icon: 'home' }, MaterialIcons as unknown as ComponentType],
    ['the entypo set', { iconType: 'entypo', icon: 'share' }, Entypo as unknown as ComponentType],
    ['the application glyphs', { iconType: 'app', icon: 'youtube' }, AppGlyph as unknown as ComponentType],
  ])('draws the icon from %s', (_set, glyph, set) => {
    render(<MessageView message="x" {...glyph} iconSize={64} iconColor="red" />);
    expect(screen.UNSAFE_getByType(set).props).toMatchObject({ name: glyph.icon, size: 64, color: 'red' });
  });

  it('leaves the icon out with hideIcon', () => {
    render(<MessageView message="Only text" hideIcon />);
    expect(screen.UNSAFE_queryAllByType(MaterialIcons)).toHaveLength(0);
    expect(screen.getByText('Only text')).toBeOnTheScreen();
  });
});

describe('AppButton', () => {
  it('draws the themed background and a white title in the application font', () => {
    render(<AppButton title="Home" />);
    expect(screen.getByRole('button', { name: 'Home' })).toHaveStyle({ backgroundColor: Colors.chrome });
    expect(screen.getByText('Home')).toHaveStyle({ color: 'white', fontFamily: 'CoconNextArabic-Light' });
  });

  // Only the background gives way: the title's white does not depend on the ground it stands on.
  it('lets buttonStyle replace the background while the title stays white', () => {
    render(<AppButton title="Cancel" buttonStyle={{ backgroundColor: 'transparent' }} />);
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: 'transparent' });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: 'white' });
  });

  it('lets titleStyle replace the title colour', () => {
    render(<AppButton title="Cancel" titleStyle={{ color: '#cc0000' }} />);
    // The font is checked along with the colour because titleStyle is laid over the default style
    // and does not replace it.
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#cc0000', fontFamily: 'CoconNextArabic-Light' });
  });

  it('sets no background for type "clear" and does not hand type on', () => {
    render(<AppButton title="Plain" type="clear" />);
    const button = screen.getByRole('button');
    expect(button).not.toHaveStyle({ backgroundColor: Colors.chrome });
    // The role query returns the host element, so a `type` passed along with the remaining props
    // would show up here.
    expect(button.props.type).toBeUndefined();
  });

  it('hands the other inputs on: onPress, an icon and the container style', () => {
    const onPress = jest.fn();
    render(
      <AppButton
        title="Home"
        onPress={onPress}
        icon={<MaterialIcons name="home" size={20} />}
        containerStyle={{ margin: 7 }}
        testID="home-button"
      />,
    );
    fireEvent.press(screen.getByTestId('home-button'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('home');
  });
});

describe('StatusFace', () => {
  const renderContent = () => <Text testID="content">content</Text>;
  // The third argument's default applies to the object as a whole. Left out, it gives 'Nothing
  // here'; passed as {}, it leaves emptyMessage undefined, which is how a screen without an empty
  // notice is tested.
  const face = (
    flags: FaceFlags,
    onRetry = jest.fn(),
    { emptyMessage }: { emptyMessage?: string } = {
      emptyMessage: 'Nothing here',
    },
  ) =>
    render(
      <StatusFace
        {...flags}
        icon="folder-open"
        loadingMessage="Loading page"
        failureMessage="Error Occurred"
        emptyMessage={emptyMessage}
        onRetry={onRetry}
        renderContent={renderContent}
      />,
    );
  // The failure and empty faces are both a MessageView, so only the retry button tells them apart.
  // The button must therefore be looked for before the message view, or a failure would read as
  // empty.
  const shown = () => {
    if (screen.queryByTestId('loading-view')) return 'busy';
    if (screen.queryByTestId('content')) return 'content';
    if (screen.queryByRole('button')) return 'failure';
    return screen.queryByTestId('message-view') ? 'empty' : 'nothing';
  };

  // Each row switches off one more flag from the top, which proves the order: busy wins over
  // failure, failure over empty, and content comes only when all three are off.
  it.each<[FaceFlags, string]>([
    [{ isLoading: true, error: true, isEmpty: true }, 'busy'],
    [{ isLoading: false, error: true, isEmpty: true }, 'failure'],
    [{ isLoading: false, error: false, isEmpty: true }, 'empty'],
    [{ isLoading: false, error: false, isEmpty: false }, 'content'],
  ])('with %o shows the %s face', (flags, expected) => {
    face(flags);
    expect(shown()).toBe(expected);
  });

  // The content comes as a function so that it is not even built while loading, when the data it
  // reads may not be there yet.
  it('draws the content only when no other face applies', () => {
    const draw = jest.fn(renderContent);
    render(
      <StatusFace
        isLoading
        error={false}
        isEmpty={false}
        failureMessage="x"
        onRetry={jest.fn()}
        renderContent={draw}
      />,
    );
    expect(draw).not.toHaveBeenCalled();
  });

  // The failure face borrows the screen's own icon, folder-open, where a MessageView given no icon
  // would show the warning sign.
  it('gives the failure face the icon, the message and a retry button calling onRetry', () => {
    const onRetry = jest.fn();
    face({ isLoading: false, error: true, isEmpty: false }, onRetry);
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('folder-open');
    expect(screen.getByText('Error Occurred')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  // Undefined and '' are told apart: the first draws nothing, the second still draws the face with
  // its icon. A plain truthiness test on the message would merge the two.
  it('shows nothing for an empty screen without an empty notice, and an empty notice "" as an icon alone', () => {
    face({ isLoading: false, error: false, isEmpty: true }, jest.fn(), {});
    expect(shown()).toBe('nothing');
    // Takes the first tree down, so that the queries after the second render can only find the
    // second face.
    screen.unmount();
    face({ isLoading: false, error: false, isEmpty: true }, jest.fn(), { emptyMessage: '' });
    expect(screen.getByTestId('message-view-text')).toHaveTextContent('', { exact: true });
    expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('folder-open');
  });
});
