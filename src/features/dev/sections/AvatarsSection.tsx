/*
 * Draws one row per sample person, with the avatar beside the index that ZuvoAvatar.indexFor gives
 * for the same name and id.
 */
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';
import { ZuvoAvatar } from '@/widgets/avatar/ZuvoAvatar';

import { Sample } from './samples';

/**
 * "Ana" comes with an id, without one, and again in capitals with spaces around it, so the printed
 * indexes show how each form is treated.
 */
const PEOPLE: { name: string; id?: number }[] = [
  { name: 'Ana', id: 42 },
  { name: 'Carlos', id: 7 },
  { name: 'Ana' },
  { name: ' ANA ' },
  { name: 'Lucía Gómez' },
  { name: 'Jorge' },
  { name: 'Marta' },
];

/** The six avatars, chosen by user id or by name. */
export function AvatarsSection() {
  // Names repeat in the list, so rows are keyed by position, which is stable because the list
  // never changes. The text trims the name, but the avatar and indexFor receive it as written.
  const { text } = useTheme();
  return (
    <View>
      <Sample title="Por usuario (44) y por nombre (32)">
        {PEOPLE.map((person, i) => (
          <View key={i} style={styles.row}>
            <ZuvoAvatar userId={person.id} name={person.name} size={person.id !== undefined ? 44 : 32} />
            <Text style={text.bodyMedium}>
              {`${person.name.trim()}${person.id !== undefined ? ` (usuario ${person.id})` : ''} → ${ZuvoAvatar.indexFor(person.name, person.id)}`}
            </Text>
          </View>
        ))}
      </Sample>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
});
