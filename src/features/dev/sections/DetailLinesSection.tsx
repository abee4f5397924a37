/*
 * Shows the date badge, the rating line and the opening state with fixed values chosen around
 * their edge cases, such as a missing average or a text too long for its box.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RatingSummary } from '@/models/business';
import { useTheme } from '@/theme/themeContext';
import { DateBadge, OpenStateText, RatingLine } from '@/widgets/media/DetailLines';

import { SampleCard } from './SampleCard';

/**
 * Instants in UTC, shown in Bogotá time, five hours behind. The last one tests the change of day
 * and month: 02:30 on 1 June is 21:30 on 31 May there.
 */
const DATES = ['2025-03-09T17:00:00Z', '2025-12-24T15:00:00Z', '2025-06-01T02:30:00Z'];

export function DetailLinesSection() {
  const { text } = useTheme();
  // The ratings cover a single review, an average with decimals, and a null average with a count
  // of 3.
  return (
    <>
      <SampleCard title="DateBadge">
        <View style={styles.row}>
          {DATES.map((iso) => (
            <DateBadge key={iso} date={new Date(iso)} zone="America/Bogota" />
          ))}
        </View>
      </SampleCard>
      <SampleCard title="RatingLine">
        <RatingLine rating={new RatingSummary({ average: 4, count: 1 })} />
        <RatingLine rating={new RatingSummary({ average: 4.25, count: 12 })} />
        <Text style={text.bodySmall}>Sin calificación (3 reseñas sin promedio): no muestra nada.</Text>
        <RatingLine rating={new RatingSummary({ average: null, count: 3 })} />
      </SampleCard>
      <SampleCard title="OpenStateText">
        <OpenStateText state="open" detail="cierra a las 9:00 p. m." />
        <OpenStateText state="closed" detail="abre mañana a las 7:00 a. m." />
        <OpenStateText state="unknown" detail="no se muestra" />
        <View style={styles.narrow}>
          <OpenStateText state="open" detail="cierra a las 9:00 p. m. y abre el lunes" />
        </View>
      </SampleCard>
    </>
  );
}

/**
 * The narrow box limits the last opening text to a width of 160, to show how a long detail
 * behaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12, paddingVertical: 4 },
  narrow: { width: 160 },
});
