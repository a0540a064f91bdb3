/** What the center's map shows: a narrow band around the center's point. */
export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export function mapRegion(lat: number, lng: number): MapRegion {
  return { latitude: lat, longitude: lng, latitudeDelta: 0.0002, longitudeDelta: 0.0051 };
}
