// Addresses of the OpenStreetMap pages that show the center's point in a browser.
import type { MapRegion } from './mapRegion';

const OSM = 'https://www.openstreetmap.org';

// Sums such as 40.4168 - 0.0001 carry binary noise; six decimals are well below a metre.
function coordinate(value: number): string {
  return String(Number(value.toFixed(6)));
}

/** The embeddable map of the region, with a marker on its centre. */
export function osmEmbedUrl(region: MapRegion): string {
  const { latitude, longitude, latitudeDelta, longitudeDelta } = region;
  const bbox = [
    longitude - longitudeDelta / 2,
    latitude - latitudeDelta / 2,
    longitude + longitudeDelta / 2,
    latitude + latitudeDelta / 2,
  ]
    .map(coordinate)
    .join(',');
  return `${OSM}/export/embed.html?bbox=${bbox}&layer=mapnik&marker=${coordinate(latitude)},${coordinate(longitude)}`;
}

/** The full OpenStreetMap page, zoomed in on the point with a marker. */
export function osmPageUrl(lat: number, lng: number): string {
  const latText = coordinate(lat);
  const lngText = coordinate(lng);
  return `${OSM}/?mlat=${latText}&mlon=${lngText}#map=18/${latText}/${lngText}`;
}
