/*
 * Shows the signed-in user's alerts as a list of switches with delete buttons below, and opens the
 * sheet that creates a new one. The rows come from the alerts query, while switching and deleting
 * share one helper that sends the change and holds the alert's id in a set of busy ids until the
 * answer is in. Creating runs apart from that set and marks older answers as superseded when the
 * sheet ends with a result. Until there are alerts to list, a login prompt, an error, a loading
 * view or an empty state takes the place of the list, chosen in that order.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { AlertItem } from '@/models/account';
import { LoginRequiredView } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { Fab } from '@/widgets/common/Fab';
import { LoadingView } from '@/widgets/common/LoadingView';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { StateView } from '@/widgets/common/StateView';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { alertLabel, useCreateAlert } from './createAlert';
import { useAlertChanges, useAlertsQuery, type AlertChange } from './queries';

/** "Bogotá · En pausa". */
export function alertSubtitle(alert: AlertItem): string {
  // A null or empty municipality is dropped before joining, so no stray separator is left:
  // municipality null with isActive true gives just "Activa".
  return [alert.municipality, alert.isActive ? 'Activa' : 'En pausa']
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** "/cuenta/alertas": the user's alerts for new events and offers. */
export function AlertsScreen() {
  const { signedIn, user } = useSession();
  const { palette, text } = useTheme();
  // The hook hands the sheet back as an element, so both returns below have to render it: the
  // empty state and the filled list can each start a creation.
  const { showCreateAlert, sheet } = useCreateAlert();
  const query = useAlertsQuery(user?.id ?? null);
  const { change, superseded } = useAlertChanges(user?.id ?? 0);
  // Null means "no list yet", which is different from an empty list: the first leads to the
  // loading or error view, the second to the empty state.
  const alerts = query.data ?? null;
  // Alerts with a switch or delete on its way: their controls wait for the answer.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());

  // Sends one change and reports how it ended. The optional text is shown only on success:
  // deleting passes one, while a switch passes none because its new position already tells the
  // result.
  const withAlert = (alertChange: AlertChange, done?: string) => {
    const { id } = alertChange;
    // The lock is per alert: while 7 is in the set, another change to 7 is dropped here, but a
    // change to 8 still goes out.
    if (busy.has(id)) return;
    // React compares state by identity, so the set is copied instead of changed in place. Building
    // on the current value keeps ids that other changes have added meanwhile.
    setBusy((current) => new Set(current).add(id));
    void change(alertChange)
      .then(
        () => {
          if (done !== undefined) showSnack(done);
        },
        (failure: unknown) => {
          // Anything else is a bug: the mutation reports it and throws it to the error boundary.
          if (failure instanceof ApiException) showSnack(failure.displayMessage);
        },
      )
      .finally(() =>
        setBusy((current) => {
          // Runs after success and failure alike, so a failed change gives the controls back. Only
          // this id is removed: with 7 and 8 on their way, the end of 7 leaves 8 locked.
          const next = new Set(current);
          next.delete(id);
          return next;
        }),
      );
  };

  // One action serves both ways to create, the button of the empty state and the floating one over
  // the list.
  const createAction = useAction();
  const create = () =>
    createAction.run(async () => {
      // The sheet's answer is the newest list there is: earlier answers still on their way no
      // longer count.
      if ((await showCreateAlert()) !== null) superseded();
    });

  // Stays undefined only when there is at least one alert to list.
  let body;
  if (!signedIn) {
    body = (
      <LoginRequiredView message="Inicia sesión para recibir avisos de eventos y ofertas nuevas en tu ciudad." />
    );
  } else if (alerts === null && query.error !== null) {
    // The error takes the screen only while no list has arrived; an error that comes beside loaded
    // alerts leaves them visible.
    body = StateView.error(query.error, { onRetry: () => void query.refetch() });
  } else if (alerts === null) {
    body = <LoadingView message="Cargando alertas" />;
  } else if (alerts.length === 0) {
    body = (
      <StateView
        testID="alerts-empty"
        icon="bell"
        title="No tienes alertas"
        message="Te avisamos cuando se publiquen eventos u ofertas nuevas en tu ciudad."
        actionLabel="Crear alerta"
        actionTestID="alerts-create"
        onAction={create}
      />
    );
  }

  if (body !== undefined) {
    return (
      <Screen title="Alertas" scroll={false} testID="alerts-screen">
        {body}
        {sheet}
      </Screen>
    );
  }

  // A null list has already returned above with a body. The fallback is there for the type
  // checker, which cannot tie body to alerts.
  const list = alerts ?? [];
  return (
    <Screen title="Alertas" scroll={false} testID="alerts-screen">
      <View style={styles.fill}>
        <ScrollView>
          <Text style={[text.bodyMedium, styles.note, { color: palette.textSecondary }]}>
            Te avisamos por la bandeja de notificaciones (y por correo si lo tienes activado).
          </Text>
          {list.map((alert) => (
            <SwitchRow
              look="body"
              key={alert.id}
              testID={`alert-${alert.id}`}
              title={alertLabel(alert)}
              subtitle={alertSubtitle(alert)}
              leading={<Icon name="bell" color={palette.primary} />}
              value={alert.isActive}
              disabled={busy.has(alert.id)}
              onChange={(active) => withAlert({ id: alert.id, active })}
            />
          ))}
          <View style={styles.deletes}>
            {list.map((alert) => (
              <Pressable
                key={alert.id}
                testID={`alert-delete-${alert.id}`}
                accessibilityRole="button"
                disabled={busy.has(alert.id)}
                accessibilityState={{ disabled: busy.has(alert.id) }}
                onPress={() => withAlert({ id: alert.id, remove: true }, 'Alerta eliminada')}
                style={({ pressed }) => [styles.delete, pressed && { backgroundColor: palette.errorSoft }]}
              >
                {<Icon name="trash" size={18} color={palette.error} />}
                <Text
                  style={[text.labelLarge, { color: palette.error }]}
                >{`Eliminar "${alertLabel(alert)}"`}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <Fab testID="alerts-new" label="Nueva alerta" icon="plus" onPress={create} />
      </View>
      {sheet}
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  note: { paddingHorizontal: 16, paddingVertical: 12 },
  deletes: { paddingHorizontal: 8, paddingTop: 8, paddingBottom: 96, alignItems: 'flex-start' },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 44,
    paddingHorizontal: 8,
    borderRadius: 20,
  },
});
