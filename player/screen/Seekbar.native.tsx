import Slider from '@react-native-community/slider';
import { Platform, StyleSheet, View } from 'react-native';

import { Colors } from '../../common/Colors';
import { PassageBand } from './PassageBand';
import type { SeekbarComponent } from './Seekbar.types';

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
}) => (
  <View style={[styles.box, { width: length }]}>
    {passage ? <PassageBand passage={passage} maximumValue={maximumValue} length={length} /> : null}
    <Slider
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ text: valueText }}
      style={[styles.slider, { width: length }]}
      // The package hands a value of 0 on as "no value", which leaves the handle where it was
      // (after a stop, or at a new track): the smallest positive number draws it at the start.
      value={value > 0 ? value : Number.MIN_VALUE}
      minimumValue={0}
      maximumValue={maximumValue}
      disabled={disabled}
      minimumTrackTintColor={Colors.primary}
      maximumTrackTintColor={Colors.tabInactive}
      thumbTintColor={Colors.primary}
      onSlidingStart={() => onSlidingStart()}
      onValueChange={(next) => onValueChange([next])}
      onSlidingComplete={() => onSlidingComplete()}
    />
  </View>
);

const styles = StyleSheet.create({
  box: { alignSelf: 'center', justifyContent: 'center' },
  slider: { height: Platform.OS === 'ios' ? 50 : 30, alignSelf: 'center' },
});
