/*
 * Mounts a small panel in a browser DOM and checks that the `inert` attribute follows the hook's
 * flag: on after the first render, off after one press, on again after the next.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { byTestId, cleanupDom, click, renderDom } from '../testing/renderDom';
import { useInert } from './useInert';

function Panel() {
  const [inert, setInert] = useState(true);
  const view = useRef<View>(null);
  useInert(view, inert);
  return (
    <>
      <Pressable testID="toggle" onPress={() => setInert((was) => !was)} />
      <View ref={view} testID="panel" />
    </>
  );
}

afterEach(cleanupDom);

describe('useInert in the browser', () => {
  it('marks the view inert while asked, and lifts it again', () => {
    renderDom(<Panel />);
    const isInert = () => byTestId('panel')?.hasAttribute('inert');
    const toggle = () => click(byTestId('toggle') as HTMLElement);
    expect(isInert()).toBe(true);
    toggle();
    // The attribute has to be gone, since its mere presence makes an element inert, whatever its
    // value.
    expect(isInert()).toBe(false);
    toggle();
    expect(isInert()).toBe(true);
  });
});
