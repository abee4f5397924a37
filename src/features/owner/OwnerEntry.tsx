import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/appServices';
import { RegisterBusinessRows } from '@/features/shared/registerBusiness';
import { useTheme } from '@/theme/themeContext';
import { Icon } from '@/widgets/icons';

import { useOwnerEntryBusinesses } from './queries';

export const OWNER_HOME_PATH = '/mi-negocio';

const INK = '#011F1C';
const PALE_GREEN = '#CFE6DA';
const WHITE = '#FFFFFF';

/**
 * On the account screen: the way into the owner workspace for someone who manages a business, else
 * the invitation to register or claim one. The list is asked for the signed-in user; an answer for
 * someone no longer signed in never shows, and while it is on its way the card's place stays empty.
 */
export function OwnerEntry() {
  const { user } = useSession();
  const query = useOwnerEntryBusinesses(user?.id ?? null);
  const router = useRouter();
  const { text } = useTheme();
  if (user === null) return <RegisterBusinessRows />;
  if (query.data === undefined) return null;
  const businesses = query.data;
  if (businesses.length === 0) return <RegisterBusinessRows />;
  const only = businesses.length === 1 ? businesses[0] : undefined;
  const line = only ? only.name : `${businesses.length} negocios`;
  return (
    <Pressable
      testID="owner-entry"
      accessibilityRole="button"
      accessibilityLabel={`Mi negocio. ${line}`}
      onPress={() => router.push(OWNER_HOME_PATH)}
      style={({ pressed }) => [styles.card, { opacity: pressed ? 0.9 : 1 }]}
    >
      <Icon name="store-color" size={44} />
      <View style={styles.text}>
        <Text style={[text.titleMedium, { color: WHITE }]}>Mi negocio</Text>
        <Text style={styles.line} numberOfLines={1} testID="owner-entry-line">
          {line}
        </Text>
      </View>
      <Icon name="chevron-right" size={18} color={WHITE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: INK,
    borderRadius: 16,
    padding: 16,
    marginHorizontal: 16,
    marginTop: 12,
  },
  text: { flex: 1 },
  line: { color: PALE_GREEN, fontSize: 14, marginTop: 2 },
});
