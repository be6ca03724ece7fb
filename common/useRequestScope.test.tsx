/*
 * Checks that callbacks handed out by the hook live exactly as long as the component, through a
 * plain unmount, the strict-mode remount and a further render.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode, type ReactNode } from 'react';

import { useRequestScope } from './useRequestScope';

describe('useRequestScope', () => {
  it('makes callbacks of requests still under way do nothing once the component unmounts', () => {
    const onSuccess = jest.fn();
    const { result, unmount } = renderHook(() => useRequestScope());
    const options = result.current.guard({ onSuccess });
    options.onSuccess();
    unmount();
    options.onSuccess();
    // The call before unmounting counts and the one after it does not, though both go through the
    // same guarded callback.
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(result.current.isCancelled).toBe(true);
  });

  it('keeps working after the strict-mode remount', () => {
    const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;
    const onSuccess = jest.fn();
    const { result } = renderHook(() => useRequestScope(), { wrapper });
    // Strict mode runs the effect, its cleanup and the effect again, so the scope has been closed
    // once and must have been reopened to let this through.
    result.current.guard({ onSuccess }).onSuccess();
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('gives the same scope on every render', () => {
    const { result, rerender } = renderHook(() => useRequestScope());
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
  });
});
