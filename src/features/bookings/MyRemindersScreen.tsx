/*
 * Shows the reminders kept on this phone and those of the user's account as two sections of one
 * list. The phone's come from the shared controller, which is asked to load on mount, and the
 * account's from a query that depends on the session. An event found in both is listed once, under
 * the phone. Rows of either kind open the event's page.
 */
import { useRouter } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useReminderController, useReminders, useSession } from '@/appServices';
import { Fmt } from '@/lib/fmt';
import { useAction } from '@/widgets/common/useAction';
import { asDate } from '@/models/json';
import { ReminderController } from '@/state/reminderController';
import { useTheme } from '@/theme/themeContext';
import { LoadingView, SectionHeader, StateView } from '@/widgets/common';
import { Icon, type IconName } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { useAccountReminders } from './queries';

const HEADER_PADDING = { paddingLeft: 16, paddingTop: 24, paddingRight: 8, paddingBottom: 8 };

/** "Sábado 14 de marzo, 10:00 a. m.", or empty for a start that does not read. */
function whenText(start: Date | null, zone?: string | null): string {
  if (start === null) return '';
  // A null zone becomes undefined, so Fmt falls back to its own default. Phone reminders are shown
  // that way, while account reminders pass the zone of their event.
  return `${Fmt.day(start, zone ?? undefined)}, ${Fmt.time(start, zone ?? undefined)}`;
}

/** "Mis recordatorios": the reminders kept on this phone and those of the account. */
export function MyRemindersScreen() {
  const controller = useReminderController();
  // The subscription supplies the list and redraws the screen when it changes; the controller
  // above is needed for loading.
  const phone = useReminders();
  const session = useSession();
  const router = useRouter();
  // Null stands for "no account to ask", both when signed out and when the session has no user
  // data.
  const account = useAccountReminders(session.signedIn && session.user ? session.user.id : null);

  // The effect depends on this function, so it must stay the same between renders or the load
  // would repeat.
  const loadReminders = useAction().run;
  useEffect(() => {
    loadReminders(() => controller.load());
  }, [controller, loadReminders]);

  const onPhone = new Set(phone.map((item) => item.slug));
  // The phone's copy wins. With "feria" and "concierto" on the phone and "feria" and "mercado" in
  // the account, only "mercado" is left here. Data is undefined until the query has succeeded, and
  // counts as an empty list, so the phone's reminders show without waiting for the account.
  const fromAccount = (account.data ?? []).filter((item) => !onPhone.has(item.eventSlug));
  // A disabled query without data stays pending for good in TanStack Query, with an idle fetch
  // status. Without the second test, a query switched off for a signed-out user would show the
  // loading view forever.
  const pending = account.isPending && account.fetchStatus !== 'idle';
  const openEvent = (slug: string) => router.push(ReminderController.eventPath(slug));

  let body;
  // Tests the account list after duplicates are removed. One reminder on either side is enough to
  // show the list, even while the account is still loading.
  if (phone.length === 0 && fromAccount.length === 0) {
    // Saying "no reminders" too early would be false, so the empty text waits until the account's
    // answer is no longer pending.
    body = pending ? (
      <LoadingView message="Cargando recordatorios" />
    ) : (
      <StateView
        testID="reminders-empty"
        icon="bell"
        title="No tienes recordatorios"
        message={'En un evento toca "Recordarme" y te avisaremos un día antes y 3 horas antes.'}
      />
    );
  } else {
    // A section's header is drawn only with at least one row beneath it. The phone keeps its start
    // as text, which asDate has to read first, while an account item already holds a Date, or null
    // to drop the line.
    body = (
      <ScrollView contentContainerStyle={styles.list}>
        {phone.length > 0 && (
          <>
            <SectionHeader title="En este teléfono" padding={HEADER_PADDING} />
            {phone.map((item) => (
              <ReminderRow
                key={item.slug}
                testID={`local-reminder-${item.slug}`}
                icon="bell"
                title={item.title}
                subtitle={whenText(asDate(item.nextStart))}
                onPress={() => openEvent(item.slug)}
              />
            ))}
          </>
        )}
        {fromAccount.length > 0 && (
          <>
            <SectionHeader title="En tu cuenta" padding={HEADER_PADDING} />
            <AccountLine />
            {fromAccount.map((item) => (
              <ReminderRow
                key={item.eventSlug}
                testID={`server-reminder-${item.eventSlug}`}
                icon="calendar"
                title={item.title}
                subtitle={item.nextStart === null ? null : whenText(item.nextStart, item.timezone)}
                onPress={() => openEvent(item.eventSlug)}
              />
            ))}
          </>
        )}
      </ScrollView>
    );
  }
  // Scrolling is off because the list brings its own ScrollView, and two nested vertical ones
  // would compete for the same gesture.
  return (
    <Screen title="Mis recordatorios" scroll={false} testID="my-reminders-screen">
      {body}
    </Screen>
  );
}

function AccountLine() {
  const theme = useTheme();
  const { palette } = theme;
  return (
    <Text style={[theme.text.bodySmall, styles.accountLine, { color: palette.textSecondary }]}>
      Te avisamos en la bandeja y por correo.
    </Text>
  );
}

interface ReminderRowProps {
  testID: string;
  icon: IconName;
  title: string;
  /** Null leaves the line out. */
  subtitle: string | null;
  onPress: () => void;
}

function ReminderRow({ testID, icon, title, subtitle, onPress }: ReminderRowProps) {
  const theme = useTheme();
  const { palette } = theme;
  // The label tests for truth rather than for null, so an empty subtitle is left out as well and a
  // screen reader does not get a title that ends in a comma.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={subtitle ? `${title}, ${subtitle}` : title}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: palette.surfaceSoft }]}
    >
      <Icon name={icon} size={22} color={palette.primary} />
      <View style={styles.texts}>
        <Text style={theme.text.bodyLarge}>{title}</Text>
        {subtitle !== null && (
          <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]}>{subtitle}</Text>
        )}
      </View>
      <Icon name="chevron-right" size={18} color={palette.textSecondary} />
    </Pressable>
  );
}

/**
 * A minimum height rather than a fixed one, so a row can grow when a title wraps or the system
 * font is large.
 */
const styles = StyleSheet.create({
  list: { paddingBottom: 24 },
  accountLine: { paddingHorizontal: 16, paddingBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, minHeight: 64 },
  texts: { flex: 1, paddingVertical: 8 },
});
