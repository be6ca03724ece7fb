import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { Colors } from '../../common/Colors';
import { PassageBand } from './PassageBand';
import type { SeekbarComponent } from './Seekbar.types';

// The browser's own range input: unlike the slider package's web build it mirrors correctly under
// dir="rtl", and it comes with keyboard control.
export const Seekbar: SeekbarComponent = ({
  value,
  maximumValue,
  length,
  disabled,
  onSlidingStart,
  onValueChange,
  onSlidingComplete,
  accessibilityLabel,
  valueText,
  testID,
  passage = null,
}) => {
  const input = useRef<HTMLInputElement>(null);
  const dragging = useRef(false);
  const handlers = useRef({ onSlidingStart, onSlidingComplete });
  useEffect(() => {
    handlers.current = { onSlidingStart, onSlidingComplete };
  });

  const start = () => {
    if (dragging.current) return;
    dragging.current = true;
    handlers.current.onSlidingStart();
  };

  // A drag ends at the release (also outside the bar) or, from the keyboard, at the change event.
  useEffect(() => {
    const element = input.current;
    const finish = () => {
      if (!dragging.current) return;
      dragging.current = false;
      handlers.current.onSlidingComplete();
    };
    element?.addEventListener('change', finish);
    window.addEventListener('pointerup', finish);
    window.addEventListener('pointercancel', finish);
    return () => {
      element?.removeEventListener('change', finish);
      window.removeEventListener('pointerup', finish);
      window.removeEventListener('pointercancel', finish);
    };
  }, []);

  return (
    <View style={{ width: length, height: 30, alignSelf: 'center', justifyContent: 'center' }}>
      {passage ? <PassageBand passage={passage} maximumValue={maximumValue} length={length} /> : null}
      <input
        ref={input}
        type="range"
        data-testid={testID}
        aria-label={accessibilityLabel}
        aria-valuetext={valueText}
        min={0}
        max={maximumValue}
        // Whole seconds: the arrow keys then move by one second.
        step={1}
        value={value}
        disabled={disabled}
        style={{ width: '100%', margin: 0, accentColor: Colors.primary }}
        onPointerDown={disabled ? undefined : start}
        onChange={(event) => {
          const next = Number(event.currentTarget.value);
          if (!Number.isFinite(next)) return;
          start();
          onValueChange([next]);
        }}
      />
    </View>
  );
};
