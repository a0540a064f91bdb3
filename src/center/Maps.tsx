// The browser has no native map view: an OpenStreetMap embed takes its place.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LumText } from '../components/LumText';
import { colors } from '../components/theme';
import { mapRegion } from './mapRegion';
import { osmEmbedUrl, osmPageUrl } from './osmLinks';

const frameStyle = { width: '100%', height: 200, border: 0 } as const;

export function Maps({ lat, lng }: { lat: number; lng: number }) {
  const [frameFailed, setFrameFailed] = useState(false);
  return (
    <View testID="center-map" style={mapStyles.box}>
      {!frameFailed && (
        <iframe
          title="Mapa del centro"
          src={osmEmbedUrl(mapRegion(lat, lng))}
          style={frameStyle}
          loading="lazy"
          onError={() => setFrameFailed(true)}
        />
      )}
      {/* Also under a working map: the embed cannot be enlarged or opened in a maps app. */}
      <a href={osmPageUrl(lat, lng)} target="_blank" rel="noreferrer" data-testid="center-map-link">
        <LumText content="Abrir en el mapa" size={frameFailed ? 16 : 12} color={colors.greyBlue} link />
      </a>
    </View>
  );
}

const mapStyles = StyleSheet.create({
  box: { width: '100%', gap: 4 },
});
