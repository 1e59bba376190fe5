/*
 * Checks the venue map page and the two map links built from a latitude and a longitude. Usable
 * numbers must appear in the order each target expects, and anything else must give null instead
 * of a page or a link.
 */
import { Settings } from '../../service/settings';
import { mapRoutingUrl, mapSearchUrl, venueMapHtml } from './venueMap';

describe('venueMapHtml', () => {
  it('writes the coordinates as numbers, longitude first, with the SDK and marker', () => {
    // A null page becomes an empty string here, so the first containment check fails plainly.
    const html = venueMapHtml(35.6997, 51.338) ?? '';
    expect(html).toContain('<html lang="en">');
    expect(html).toContain('<title>Map</title>');
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">',
    );
    expect(html).toContain(`<script src="${Settings.JQueryScriptUrl}"></script>`);
    expect(html).toContain(`<script src="${Settings.MapSdkScriptUrl}"></script>`);
    expect(html).toContain('var center = [51.338, 35.6997];');
    expect(html).toContain('zoom: 14.15');
    expect(html).toContain(`${Settings.EventSiteUrl}/Interface/Images/location-event.png`);
  });

  // A numeric string such as "35.7" is refused too, because the test is on the type. NaN is a
  // number but fails the comparison with 180, and so does Infinity.
  it.each([
    ['text', '35.7', 51.3],
    ['script text', '1]; alert(1); [', 51.3],
    ['NaN', Number.NaN, 51.3],
    ['Infinity', 35.7, Number.POSITIVE_INFINITY],
    ['null', null, 51.3],
    ['missing', 35.7, undefined],
  ])('gives no map for a %s coordinate', (_label, lat, lng) => {
    expect(venueMapHtml(lat, lng)).toBeNull();
    expect(mapRoutingUrl(lat, lng)).toBeNull();
  });

  // The opposite order to the map page, whose centre is longitude first.
  it('routes with lat then lng', () => {
    expect(mapRoutingUrl(35.7, -51.25)).toBe(`${Settings.MapRoutingUrl}?lat=35.7&lng=-51.25`);
  });

  it.each([
    [35.7, 51.4, `${Settings.MapSearchUrl}?api=1&query=35.7,51.4&zoom=16`],
    ['35.7', 51.4, null],
    [null, 51.4, null],
    [Number.NaN, 51.4, null],
    [35.7, Infinity, null],
  ])('map search for (%p, %p)', (lat, lng, url) => {
    expect(mapSearchUrl(lat, lng)).toBe(url);
  });
});
