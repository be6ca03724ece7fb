/*
 * Records what `Loader` emits on the event channel, in order, across two shows and one hide.
 */
import { EventChannel } from '../lib/events';
import { Loader } from './Loader';

describe('Loader', () => {
  it('emits changeLoadingEffect: shown with the title, hidden without one', () => {
    const listener = jest.fn();
    const subscription = EventChannel.addListener('changeLoadingEffect', listener);
    Loader.showLoader('Recitation');
    Loader.showLoader();
    Loader.hideLoader();
    subscription.remove();
    // `toEqual` treats an undefined property as absent, so the second payload would match without
    // a `title` key as well.
    expect(listener.mock.calls.map(([payload]) => payload)).toEqual([
      { isVisible: true, title: 'Recitation' },
      { isVisible: true, title: undefined },
      { isVisible: false },
    ]);
  });
});
