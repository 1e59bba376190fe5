/*
 * Checks that VenueMap draws its web view for two numeric coordinates and nothing otherwise.
 */
import { render, screen } from '@testing-library/react-native';

import { VenueMap } from './VenueMap';

describe('VenueMap', () => {
  it('draws the map for numeric coordinates', () => {
    render(<VenueMap lat={35.7575} lng={51.41} />);
    expect(screen.getByTestId('venue-map')).toBeOnTheScreen();
  });

  // Each row spoils one coordinate and keeps the other valid, so one bad value must be enough.
  it.each([
    ['text', '35.7575', 51.41],
    ['NaN', Number.NaN, 51.41],
    ['null', 35.7575, null],
  ])('draws nothing for a %s coordinate', (_case, lat, lng) => {
    render(<VenueMap lat={lat} lng={lng} />);
    expect(screen.queryByTestId('venue-map')).toBeNull();
  });
});
