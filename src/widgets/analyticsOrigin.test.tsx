/*
 * Checks which source tag a view reads from the origins above it: the nearest one wins, so
 * "sponsored" inside "home" gives "sponsored", and a null tag reads as "other", just like no
 * origin at all.
 */
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { AnalyticsOrigin, useAnalyticsOrigin } from './analyticsOrigin';

describe('AnalyticsOrigin', () => {
  // A hook runs only inside a component, so this one prints its result as text for the test to
  // read.
  function Reader() {
    return <Text testID="origin">{useAnalyticsOrigin()}</Text>;
  }

  it.each([
    ['outside any origin', <Reader key="r" />, 'other'],
    [
      'under an origin without a tag',
      <AnalyticsOrigin key="o" source={null}>
        <Reader />
      </AnalyticsOrigin>,
      'other',
    ],
    [
      'under nested origins',
      <AnalyticsOrigin key="o" source="home">
        <AnalyticsOrigin source="sponsored">
          <Reader />
        </AnalyticsOrigin>
      </AnalyticsOrigin>,
      'sponsored',
    ],
  ])('gives the nearest tag %s', (_, tree, expected) => {
    render(tree);
    expect(screen.getByTestId('origin')).toHaveTextContent(expected);
  });
});
