import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { AlertItem } from '@/models/account';
import { LoginRequiredView } from '@/features/shared/authGate';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { LoadingView } from '@/widgets/common/LoadingView';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { buildGlyph } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import { SwitchRow } from './accountRows';
import { alertLabel, useCreateAlert } from './createAlert';
import { accountKeys, useAlertsQuery } from './queries';

/** "Bogotá · En pausa". */
export function alertSubtitle(alert: AlertItem): string {
  return [alert.municipality, alert.isActive ? 'Activa' : 'En pausa']
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/** "/cuenta/alertas": the user's alerts for new events and offers. */
export function AlertsScreen() {
  const { signedIn, user } = useSession();
  const { api } = useServices();
  const mounted = useIsMounted();
  const palette = usePalette();
  const { text } = useZuvoTheme();
  const { showCreateAlert, sheet } = useCreateAlert();
  const queryClient = useQueryClient();
  const query = useAlertsQuery(user?.id ?? null);
  const key = accountKeys.alerts(user?.id ?? 0);
  const alerts = query.data ?? null;
  // Alerts with a switch or delete on its way: their controls wait for the answer.
  const [busy, setBusy] = useState<ReadonlySet<number>>(new Set());
  // Every answer is the whole list: only the answer to the latest request started may be shown,
  // so a slow earlier one (a load too) never undoes a later change.
  const latest = useRef(0);

  const request = async (call: () => Promise<AlertItem[]>): Promise<void> => {
    latest.current += 1;
    const ticket = latest.current;
    await queryClient.cancelQueries({ queryKey: key });
    const answer = await call();
    if (ticket === latest.current) queryClient.setQueryData(key, answer);
  };

  const withAlert = async (id: number, call: () => Promise<AlertItem[]>, done?: string) => {
    if (busy.has(id)) return;
    setBusy((current) => new Set(current).add(id));
    try {
      await request(call);
      if (done !== undefined && mounted()) showSnack(done);
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (mounted()) showSnack(failure.displayMessage);
    } finally {
      if (mounted())
        setBusy((current) => {
          const next = new Set(current);
          next.delete(id);
          return next;
        });
    }
  };

  const create = async () => {
    const answer = await showCreateAlert();
    if (answer === null || !mounted()) return;
    // The newest list there is: earlier answers still on their way no longer count.
    latest.current += 1;
    await queryClient.cancelQueries({ queryKey: key });
    queryClient.setQueryData(key, answer);
  };

  let body;
  if (!signedIn) {
    body = (
      <LoginRequiredView message="Inicia sesión para recibir avisos de eventos y ofertas nuevas en tu ciudad." />
    );
  } else if (alerts === null && query.error !== null) {
    body = StateView.error(query.error, { onRetry: () => void query.refetch() });
  } else if (alerts === null) {
    body = <LoadingView message="Cargando alertas" />;
  } else if (alerts.length === 0) {
    body = (
      <StateView
        testID="alerts-empty"
        iconName="bell"
        title="No tienes alertas"
        message="Te avisamos cuando se publiquen eventos u ofertas nuevas en tu ciudad."
        actionLabel="Crear alerta"
        actionTestID="alerts-create"
        onAction={() => void create()}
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
              key={alert.id}
              testID={`alert-${alert.id}`}
              title={alertLabel(alert)}
              subtitle={alertSubtitle(alert)}
              leading={buildGlyph(null, 'bell', { color: palette.primary })}
              value={alert.isActive}
              disabled={busy.has(alert.id)}
              onChange={(value) => void withAlert(alert.id, () => api.setAlertActive(alert.id, value))}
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
                onPress={() => void withAlert(alert.id, () => api.deleteAlert(alert.id), 'Alerta eliminada')}
                style={({ pressed }) => [styles.delete, pressed && { backgroundColor: palette.errorSoft }]}
              >
                {buildGlyph(null, 'trash', { size: 18, color: palette.error })}
                <Text
                  style={[text.labelLarge, { color: palette.error }]}
                >{`Eliminar "${alertLabel(alert)}"`}</Text>
              </Pressable>
            ))}
          </View>
        </ScrollView>
        <Pressable
          testID="alerts-new"
          accessibilityRole="button"
          onPress={() => void create()}
          style={[styles.fab, { backgroundColor: palette.primary }]}
        >
          {buildGlyph(null, 'plus', { size: 20, color: palette.onPrimary })}
          <Text style={[text.labelLarge, { color: palette.onPrimary }]}>Nueva alerta</Text>
        </Pressable>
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
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 20,
    minHeight: 56,
    borderRadius: 16,
  },
});
