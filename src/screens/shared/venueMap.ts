import { Settings } from '../../service/settings';

/**
 * A coordinate that may be written into the map page's script and the map links: a number of
 * degrees (beyond 180 it is no position, and its digits would carry an exponent's "+").
 */
export function mapCoordinate(value: unknown): number | null {
  return typeof value === 'number' && Math.abs(value) <= 180 ? value : null;
}

/** The venue's position, or null unless both coordinates are usable. */
export function mapPosition(lat: unknown, lng: unknown): { lat: number; lng: number } | null {
  const la = mapCoordinate(lat);
  const ln = mapCoordinate(lng);
  return la === null || ln === null ? null : { lat: la, lng: ln };
}

/**
 * The venue map page. Only the two coordinates come from the service, and only as numbers;
 * a venue without usable coordinates has no map at all.
 */
export function venueMapHtml(lat: unknown, lng: unknown): string | null {
  const position = mapPosition(lat, lng);
  if (position === null) return null;
  const center = `[${String(position.lng)}, ${String(position.lat)}]`;
  const marker = `${Settings.EventSiteUrl}/Interface/Images/location-event.png`;
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no">
<title>Map</title>
<script src="${Settings.JQueryScriptUrl}"></script>
<script src="${Settings.MapSdkScriptUrl}"></script>
<style>
html, body { margin: 0; padding: 0; }
#map { width: 300px; height: 200px; margin: 0 auto; border-radius: 10px; overflow: hidden; }
.marker { background-image: url('${marker}'); background-size: 100% 100%; width: 26.4px; height: 40px; }
</style>
</head>
<body>
<div id="map"></div>
<script>
$(document).ready(function () {
  var center = ${center};
  var map = new parsimap.Map({ container: 'map', center: center, zoom: 14.15 });
  var el = document.createElement('div');
  el.className = 'marker';
  new parsimap.Marker({ element: el }).setLngLat(center).addTo(map);
});
</script>
</body>
</html>`;
}

/** The routing page of the map service for the venue, or null without usable coordinates. */
export function mapRoutingUrl(lat: unknown, lng: unknown): string | null {
  const position = mapPosition(lat, lng);
  if (position === null) return null;
  return `${Settings.MapRoutingUrl}?lat=${String(position.lat)}&lng=${String(position.lng)}`;
}

/** The map search page for the venue, or null when the position isn't a pair of numbers. */
export function mapSearchUrl(lat: unknown, lng: unknown): string | null {
  const position = mapPosition(lat, lng);
  if (position === null) return null;
  return `${Settings.MapSearchUrl}?api=1&query=${String(position.lat)},${String(position.lng)}&zoom=16`;
}
