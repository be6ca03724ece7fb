/*
 * Checks delivery, removal and faults on the one process-wide channel. Its listeners outlive a
 * single case, so each case removes its own subscriptions; one left behind, above all the throwing
 * one, would still be called by the emits of later cases.
 */
import { EventChannel } from './events';

// Any named event will do; the channel treats them alike.
const LOADING_EVENT = 'changeLoadingEffect';

describe('EventChannel', () => {
  it('delivers an event to every subscriber before emit returns, and not after removal', () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = EventChannel.addListener(LOADING_EVENT, first);
    const b = EventChannel.addListener(LOADING_EVENT, second);
    EventChannel.emit(LOADING_EVENT, { isVisible: true, title: 'x' });
    expect(first).toHaveBeenCalledWith({ isVisible: true, title: 'x' });
    expect(second).toHaveBeenCalledWith({ isVisible: true, title: 'x' });
    a.remove();
    EventChannel.emit(LOADING_EVENT, { isVisible: false });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(2);
    b.remove();
    expect(EventChannel.listenerCount(LOADING_EVENT)).toBe(0);
  });

  it('loses an event nobody listens to', () => {
    EventChannel.emit(LOADING_EVENT, { isVisible: true });
    const late = jest.fn();
    const subscription = EventChannel.addListener(LOADING_EVENT, late);
    expect(late).not.toHaveBeenCalled();
    subscription.remove();
  });

  it('still reaches the other subscribers when one throws, then reports the fault', () => {
    // The throwing listener subscribes first because delivery follows the order of subscribing.
    // The other way round, the healthy one would be reached even if emit stopped at the first
    // fault.
    const faulty = EventChannel.addListener(LOADING_EVENT, () => {
      throw new Error('faulty');
    });
    const healthy = jest.fn();
    const other = EventChannel.addListener(LOADING_EVENT, healthy);
    expect(() => EventChannel.emit(LOADING_EVENT, { isVisible: true })).toThrow('faulty');
    expect(healthy).toHaveBeenCalledTimes(1);
    faulty.remove();
    other.remove();
  });

  it('removes one subscription of a function subscribed twice at a time', () => {
    const listener = jest.fn();
    const a = EventChannel.addListener(LOADING_EVENT, listener);
    const b = EventChannel.addListener(LOADING_EVENT, listener);
    // A Set holding the bare function would keep it once, and this removal would then leave nobody
    // to call. The single call below shows that each subscription has an entry of its own.
    a.remove();
    EventChannel.emit(LOADING_EVENT, { isVisible: true });
    expect(listener).toHaveBeenCalledTimes(1);
    b.remove();
  });
});
