/*
 * Puts the map widgets side by side with fixed samples, from a full map with pins to a single
 * listing's location. Points, results and the live position come from mapSamples, while the
 * listing samples are written in place. The cards rely on the order and content of those shared
 * samples, so both have to change together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { ListingLocationMap } from '@/widgets/maps/ListingLocationMap';
import { LiveVehicleMap } from '@/widgets/maps/LiveVehicleMap';
import { MapResultCard } from '@/widgets/maps/MapResultCard';
import { ResultsMap } from '@/widgets/maps/ResultsMap';
import { ZuvoMap } from '@/widgets/maps/ZuvoMap';

import { SAMPLE_LIVE, SAMPLE_MAP_POINTS, SAMPLE_RESULTS } from './mapSamples';
import { SampleCard } from './SampleCard';

/**
 * The result cards take entries 0, 1 and 2, and the non-null assertions hold only while
 * SAMPLE_RESULTS has at least three. The hint is plain text: it says 3 because the fourth result
 * has no coordinates. The last listing passes an address made of three spaces, to show a blank one
 * under the caption for no address.
 */
export function MapsSection() {
  const { text } = useTheme();
  return (
    <>
      <SampleCard title="ZuvoMap: dos pines en el mismo sitio, uno seleccionado, uno sin posición">
        <View style={styles.map} testID="gallery-zuvo-map">
          <ZuvoMap points={SAMPLE_MAP_POINTS} zoom={16} />
        </View>
      </SampleCard>
      <SampleCard title="ResultsMap con su aviso (toca un pin)">
        <View style={styles.tall} testID="gallery-results-map">
          <ResultsMap results={SAMPLE_RESULTS} hint="3 lugares en el mapa · toca uno para ver detalles" />
        </View>
      </SampleCard>
      <SampleCard title="MapResultCard">
        <MapResultCard result={SAMPLE_RESULTS[0]!} onClose={() => undefined} />
        <MapResultCard result={SAMPLE_RESULTS[1]!} onClose={() => undefined} />
        <MapResultCard result={SAMPLE_RESULTS[2]!} onClose={() => undefined} />
      </SampleCard>
      <SampleCard title="LiveVehicleMap, precisión de 35 m">
        <View style={styles.map}>
          <LiveVehicleMap location={SAMPLE_LIVE} name="Willys de Don Ramiro" />
        </View>
      </SampleCard>
      <SampleCard title="ListingLocationMap">
        <ListingLocationMap
          lat={4.6371}
          lng={-75.5707}
          name="Panadería Central"
          address="Calle 6 # 4-12"
          height={160}
        />
        <Text style={text.bodySmall}>Sin posición, con dirección y referencia:</Text>
        <ListingLocationMap
          lat={null}
          lng={null}
          name="Panadería Central"
          address="Calle 6 # 4-12"
          reference="Frente a la iglesia"
          height={160}
        />
        <Text style={text.bodySmall}>Sin posición y sin dirección:</Text>
        <ListingLocationMap lat={null} lng={null} name="Finca El Roble" address="   " height={160} />
      </SampleCard>
    </>
  );
}

/**
 * The maps are given fixed heights by their wrappers, and overflow hidden clips them to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  map: { height: 260, borderRadius: 12, overflow: 'hidden' },
  tall: { height: 420, borderRadius: 12, overflow: 'hidden' },
});
