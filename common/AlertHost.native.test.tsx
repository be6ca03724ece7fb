/*
 * Checks that the alert host renders to nothing at all on phones.
 */
import { render } from '@testing-library/react-native';

import { AlertHost } from './AlertHost';

describe('AlertHost on phones', () => {
  it('draws nothing: the platform shows the alerts', () => {
    const { toJSON } = render(<AlertHost />);
    expect(toJSON()).toBeNull();
  });
});
