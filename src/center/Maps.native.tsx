import { StyleSheet } from 'react-native';
import MapView, { Marker } from 'react-native-maps';
import { mapRegion } from './mapRegion';

/** The phone's map view on the center, with one marker on it. */
export function Maps({ lat, lng }: { lat: number; lng: number }) {
  return (
    <MapView testID="center-map" style={mapStyles.map} initialRegion={mapRegion(lat, lng)}>
      <Marker testID="center-map-marker" coordinate={{ latitude: lat, longitude: lng }} />
    </MapView>
  );
}

const mapStyles = StyleSheet.create({
  map: { width: '100%', height: 200 },
});
