/*
 * Shows the booking sections in two ways: with a business and a place read through the gallery's
 * queries, and with fixed models that cover cases the live data may not have. The two queries are
 * independent, and each has its own AsyncView, so one card can be ready while the other is still
 * loading. The fixed cards need no request to be drawn.
 */
import { StyleSheet, View } from 'react-native';

import {
  businessBookingProps,
  BusinessBookingSection,
  PlaceOperatorsSection,
} from '@/features/shared/BookingSections';
import { TourPlace } from '@/models/bookings';
import { Place } from '@/models/discovery';
import { AsyncView } from '@/widgets/common/AsyncView';

import { useSamplePlace, useSampleBusiness } from '../queries';
import { SampleCard } from './SampleCard';

// A tour operator of the demo data and a place it visits, so a request sent from here reaches the server.
export const SAMPLE_OPERATOR_SLUG = 'senderos-guiados';
/**
 * Also part of the query key, as ['dev', 'place', slug], so another slug here is cached as a
 * separate entry.
 */
export const SAMPLE_PLACE_SLUG = 'cascada-la-periquera-villa-de-leyva';

/**
 * Parsed once at load and used by the card that offers neither reservations nor quotes, where the
 * places are the only content passed in.
 */
const samplePlaces = [
  TourPlace.fromJson({ place: { id: 1, slug: 'mirador-alto', name: 'Mirador Alto' } }),
  TourPlace.fromJson({ place: { id: 2, slug: '', name: 'Sendero sin página' } }),
];

/**
 * The two operators are deliberately unequal: the first has a description, a note, a call link and
 * reservations, while the second leaves those out and takes quotes. Together they exercise the
 * optional fields in one list.
 */
const sampleOperators = Place.fromJson({
  id: 9,
  slug: 'laguna-verde',
  name: 'Laguna Verde',
  operators: [
    {
      id: 1,
      slug: 'finca-el-roble',
      name: 'Finca El Roble',
      short_description: 'Recorridos **a caballo** por la finca',
      is_verified: true,
      relation: 'site',
      relation_label: 'Dentro del lugar',
      note: 'Abre de martes a domingo.',
      call_url: 'tel:+573201234567',
      reservations: true,
    },
    {
      id: 2,
      slug: '',
      name: 'Guía sin ficha',
      relation: 'operator',
      relation_label: 'Operador turístico',
      quotes: true,
    },
  ],
});

/** The booking sections of business and place pages: from the demo server, and fixed samples. */
export function BookingSection() {
  const operator = useSampleBusiness(SAMPLE_OPERATOR_SLUG);
  // This is the query result; inside the builder below, the parameter of the same name hides it
  // and is the loaded place.
  const place = useSamplePlace(SAMPLE_PLACE_SLUG);
  // A loaded profile is turned into props by businessBookingProps, while the fixed cards spell the
  // same props out by hand. The reservations-only card keeps the slug of the demo operator,
  // because its form can send a request.
  return (
    <View style={styles.column}>
      <SampleCard title="Operador turístico de la ciudad" testID="gallery-booking-operator">
        <AsyncView
          query={operator}
          loadingLabel="Cargando negocio"
          builder={(profile) => <BusinessBookingSection {...businessBookingProps(profile)} />}
        />
      </SampleCard>
      <SampleCard title="Lugar con operadores" testID="gallery-booking-place">
        <AsyncView
          query={place}
          loadingLabel="Cargando lugar"
          builder={(place) => <PlaceOperatorsSection place={place} />}
        />
      </SampleCard>
      <SampleCard title="Solo reservas" testID="gallery-booking-reserve-only">
        <BusinessBookingSection
          businessSlug={SAMPLE_OPERATOR_SLUG}
          reservations
          quotes={false}
          places={[]}
          bookingNote="Tu solicitud no es una reserva confirmada: el negocio te contactará para confirmar."
        />
      </SampleCard>
      <SampleCard title="Sin reservas ni cotizaciones, con lugares" testID="gallery-booking-places-only">
        <BusinessBookingSection
          businessSlug="sample"
          reservations={false}
          quotes={false}
          places={samplePlaces}
          bookingNote={null}
        />
      </SampleCard>
      <SampleCard title="Operadores de muestra" testID="gallery-booking-sample-operators">
        <PlaceOperatorsSection place={sampleOperators} />
      </SampleCard>
      <SampleCard title="Lugar sin operadores" testID="gallery-booking-no-operators">
        <PlaceOperatorsSection
          place={Place.fromJson({ id: 10, slug: 'vacio', name: 'Vacío', operators: [] })}
        />
      </SampleCard>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
});
