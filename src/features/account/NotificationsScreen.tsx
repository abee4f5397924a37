/*
 * Shows the notification switches and, below them, the inbox of a signed-in user. The switch rows
 * come from two tables, and a change is sent as a patch with a single key. Saving preferences also
 * reloads the inbox, as does the arrival of a new preferences object. Inbox entries arrive as
 * loose JSON and are reduced to a small row model; tapping one opens a screen of the app or,
 * failing that, the web page.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { LoginRequiredView } from '@/features/shared/authGate';
import { webSiteUrl } from '@/features/legal/links';
import { Fmt } from '@/lib/fmt';
import type { UserPreferences } from '@/models/account';
import { asDate, asMap, asString, type JsonMap } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { Chevron, Divider, ListRow } from '@/widgets/lists';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { useMarkNotificationsRead, useNotificationsQuery, useReloadNotifications } from './activityQueries';
import { useUpdatePreferences } from './queries';
import { appRouteForWebPath } from './notificationRoutes';

/**
 * These strings leave the app unchanged as property names of the patch in `save`, so renaming one
 * changes the request.
 */
type PreferenceKey =
  'notify_email' | 'notify_push' | 'notify_reviews' | 'notify_expirations' | 'notify_pending_actions';

/**
 * Ties the name used for writing to the function used for reading. Both must mean the same
 * preference, or a switch would show one setting and change another.
 */
interface PreferenceRow {
  key: PreferenceKey;
  title: string;
  subtitle?: string;
  value: (preferences: UserPreferences) => boolean;
}

/**
 * The rows appear in the order of this table, and the same holds for the next one.
 */
const HOW: readonly PreferenceRow[] = [
  { key: 'notify_email', title: 'Por correo', value: (p) => p.notifyEmail },
  {
    key: 'notify_push',
    title: 'En el teléfono',
    subtitle: 'Requiere que la app tenga permiso de notificaciones.',
    value: (p) => p.notifyPush,
  },
];

const ABOUT: readonly PreferenceRow[] = [
  { key: 'notify_reviews', title: 'Respuestas a mis reseñas', value: (p) => p.notifyReviews },
  { key: 'notify_expirations', title: 'Vencimientos (ofertas y eventos)', value: (p) => p.notifyExpirations },
  {
    key: 'notify_pending_actions',
    title: 'Acciones pendientes (reclamaciones, eventos en revisión)',
    value: (p) => p.notifyPendingActions,
  },
];

/** One inbox item as the row shows it, read tolerantly from the server's object. */
export interface InboxItem {
  title: string;
  subtitle: string;
  /**
   * True when `read_at` is null or absent, because the loose comparison covers undefined as well.
   */
  unread: boolean;
  /** The web path, absent when missing or empty. */
  path: string | null;
}

/**
 * Every field has an answer for missing data: no title gives "Notificación", and no body leaves
 * the date alone in the subtitle. With neither body nor date the subtitle is an empty string.
 */
export function inboxItem(json: JsonMap): InboxItem {
  const data = asMap(json.data);
  const body = asString(data.body);
  const created = asDate(json.created_at);
  return {
    title: asString(data.title) ?? 'Notificación',
    subtitle: [body, created ? Fmt.date(created) : null].filter((part) => part !== null).join(' · '),
    unread: json.read_at == null,
    path: asString(data.path),
  };
}

export function NotificationsScreen() {
  const session = useSession();
  // A user object counts only while the session says it is signed in, so both conditions have to
  // hold.
  const user = session.signedIn ? session.user : null;
  if (user === null) {
    return (
      <Screen title="Notificaciones">
        <LoginRequiredView message="Inicia sesión para configurar notificaciones." />
      </Screen>
    );
  }
  // The signed-in part is a separate component, so its hooks can rely on a real user ID and
  // preferences.
  return <SignedInNotifications preferences={user.preferences} userId={user.id} />;
}

function SignedInNotifications({ preferences, userId }: { preferences: UserPreferences; userId: number }) {
  const updatePreferences = useUpdatePreferences();
  const markAllRead = useMarkNotificationsRead(userId);
  // Two separate actions: saving a preference locks the switches, while marking the inbox as read
  // leaves them usable.
  const saving = useAction();
  const marking = useAction();
  // The inbox loads again whenever the screen has a reason to: a save starting and ending, a new
  // account from the server, the inbox marked as read.
  const reload = useReloadNotifications(userId);
  const inbox = useNotificationsQuery(userId);

  // Keeps the object from the first render and is not updated later. The comparison is by
  // identity, so mounting does not reload on top of the query's own first load, while a new object
  // from the session does.
  const firstPreferences = useRef(preferences);
  useEffect(() => {
    if (preferences !== firstPreferences.current) reload();
  }, [preferences, reload]);

  const save = (key: PreferenceKey, value: boolean) =>
    saving.run(
      async () => {
        reload();
        try {
          // Sends only the changed key: switching the phone option off gives `{ notify_push: false
          // }`.
          await updatePreferences.mutateAsync({ [key]: value });
        } finally {
          // In `finally`, so a failed save reloads the inbox too. The error still travels on to
          // the callback that shows it.
          reload();
        }
      },
      (error) => showSnack(error.displayMessage),
    );

  // Success shows no message of its own; only a failure is announced.
  const markRead = () =>
    marking.run(
      () => markAllRead.mutateAsync(),
      (error) => showSnack(error.displayMessage),
    );

  // Used directly as the callback of `map` for both tables. The value is read from the preferences
  // passed in and not from a local copy, and one save in progress disables all five switches.
  const switchRow = (row: PreferenceRow) => (
    <SwitchRow
      key={row.key}
      testID={`pref-${row.key}`}
      title={row.title}
      subtitle={row.subtitle}
      value={row.value(preferences)}
      disabled={saving.busy}
      onChange={(value) => save(row.key, value)}
    />
  );

  return (
    <Screen title="Notificaciones" testID="notifications-screen">
      <SectionHeader title="Cómo avisarte" />
      {HOW.map(switchRow)}
      <SectionHeader title="Sobre qué" />
      {ABOUT.map(switchRow)}
      <SectionHeader
        title="Recibidas"
        actionLabel="Marcar como leídas"
        onAction={markRead}
        testID="notifications-mark-read"
      />
      <View style={styles.inbox} testID="notifications-inbox">
        <AsyncView
          query={inbox}
          skeleton
          loadingLabel="Cargando"
          isEmpty={(list) => list.items.length === 0}
          empty={<StateView compact icon="bell" title="No tienes notificaciones" />}
          builder={(list) => (
            <ScrollView nestedScrollEnabled>
              {list.items.map((json, index) => (
                <View key={index}>
                  {index > 0 && <Divider inset={48} />}
                  <InboxRow item={inboxItem(json)} index={index} />
                </View>
              ))}
            </ScrollView>
          )}
        />
      </View>
    </Screen>
  );
}

/**
 * An item without a path gets neither chevron nor press handler, so it reads as plain information.
 */
function InboxRow({ item, index }: { item: InboxItem; index: number }) {
  const { palette } = useTheme();
  const router = useRouter();
  const { linkLauncher } = useServices();
  const action = useAction();
  const path = item.path;
  // Worked out from the path while rendering. Null means the app has no screen for it and the web
  // address is used instead.
  const route = appRouteForWebPath(path);

  const open = (webPath: string) =>
    action.run(async () => {
      // A screen of the app wins over the website, and returning here keeps the browser from
      // opening as well.
      if (route !== null) {
        router.push(route);
        return;
      }
      const url = webSiteUrl(webPath);
      // A null address stops the expression before the launcher is called. That case and a
      // launcher that reports failure end in the same message.
      const opened = url !== null && (await linkLauncher.open(url));
      if (!opened) showSnack('No pudimos abrir la página.');
    });

  return (
    <ListRow
      testID={`notification-${index}`}
      title={item.title}
      subtitle={item.subtitle}
      leading={
        item.unread ? (
          <Icon name="circle-dot" size={16} color={palette.primary} />
        ) : (
          <Icon name="circle" size={16} color={palette.textSecondary} />
        )
      }
      trailing={path !== null ? <Chevron /> : undefined}
      onPress={path !== null ? () => open(path) : undefined}
    />
  );
}

/**
 * The inbox scrolls inside a page, so it needs a fixed height; without one the inner list would
 * grow to its full length and have nothing to scroll.
 */
const styles = StyleSheet.create({
  inbox: { height: 400 },
});
