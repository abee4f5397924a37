/*
 * Lets a view ask for a new alert and wait for the result as a promise. The hook keeps one open
 * request at a time, both as state for drawing and as a ref for its callbacks, and hands the view
 * a sheet to render. The sheet's content holds the user's choices, sends them for the current city
 * and ends the request through the `done` it was given. Every way out, whether saved, dismissed or
 * replaced, goes through that same function, which closes the sheet and settles the promise.
 */
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCity, useSessionController } from '@/appServices';
import type { AlertItem } from '@/models/account';
import { useLoginGate } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { Notice, NoticeKind } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';

import { Segmented } from '@/widgets/lists';
import { useCreateAlertMutation } from './queries';
import { BottomSheet } from '@/widgets/common/BottomSheet';

export type AlertKind = 'events' | 'offers' | 'both';

/**
 * Keyed by plain string rather than `AlertKind`, so a kind outside the three can be looked up and
 * falls back to its raw text.
 */
const KIND_LABELS: Record<string, string> = {
  events: 'Eventos nuevos',
  offers: 'Ofertas nuevas',
  both: 'Eventos y ofertas',
};

/** "Ofertas nuevas · Restaurantes"; an unknown kind is shown as it came. */
export function alertLabel(alert: Pick<AlertItem, 'kind' | 'category'>): string {
  const kind = KIND_LABELS[alert.kind] ?? alert.kind;
  // Null and an empty category both leave the kind alone, with no dangling " · ".
  return alert.category === null || alert.category === '' ? kind : `${kind} · ${alert.category}`;
}

export interface CreateAlertOptions {
  kind?: AlertKind;
  /**
   * Null offers no category: the sheet then shows no checkbox and the alert covers them all.
   */
  categoryId?: number | null;
  /**
   * Used for the checkbox text alone; without it the box reads "Solo esta categoría".
   */
  categoryName?: string | null;
}

/**
 * One request with its defaults filled in. `id` sets it apart from the one before, and `done`
 * settles its promise.
 */
interface Open extends Required<CreateAlertOptions> {
  id: number;
  done: (alerts: AlertItem[] | null) => void;
}

/**
 * `showCreateAlert` asks a signed-in user for a new alert in a sheet and resolves with the user's
 * new list of alerts, or null (dismissed, signed out). Render `sheet` once in the calling view.
 */
export function useCreateAlert(): {
  showCreateAlert: (options?: CreateAlertOptions) => Promise<AlertItem[] | null>;
  sheet: ReactNode;
} {
  const session = useSessionController();
  const gate = useLoginGate();
  const [open, setOpen] = useState<Open | null>(null);
  // The same entry as the state, but readable at once. Callbacks can outlive the render that made
  // them, so they compare against this ref and not against `open`.
  const openRef = useRef<Open | null>(null);
  const lastId = useRef(0);

  const showCreateAlert = useCallback(
    async ({ kind = 'both', categoryId = null, categoryName = null }: CreateAlertOptions = {}) => {
      if (!session.signedIn) {
        // Signing in from here does not open the sheet: the user starts again.
        await gate.requireLogin(
          'Inicia sesión para recibir avisos de eventos y ofertas nuevas.',
          () => undefined,
        );
        return null;
      }
      return new Promise<AlertItem[] | null>((resolve) => {
        // A second call while a sheet is open ends the first request with null, so its caller is
        // not left waiting. This has to run while the ref still points to the older entry.
        openRef.current?.done(null);
        lastId.current += 1;
        const entry: Open = {
          id: lastId.current,
          kind,
          categoryId,
          categoryName,
          // May be called late or twice. Say request 1 is still saving when request 2 opens: its
          // `done` finds another entry in the ref and leaves the new sheet open. A promise ignores
          // every resolve after the first.
          done: (alerts) => {
            if (openRef.current === entry) {
              openRef.current = null;
              setOpen(null);
            }
            resolve(alerts);
          },
        };
        openRef.current = entry;
        setOpen(entry);
      });
    },
    [session, gate],
  );

  // The key changes with each request, so a sheet that replaces another mounts afresh. Without it
  // the content would keep the earlier kind, category and error, as its initial state is read on
  // mount alone.
  const sheet =
    open === null ? null : (
      <BottomSheet visible onClose={() => open.done(null)} label="Avísame" testID="create-alert">
        <CreateAlertSheet
          key={open.id}
          kind={open.kind}
          categoryId={open.categoryId}
          categoryName={open.categoryName}
          onDone={open.done}
        />
      </BottomSheet>
    );
  return { showCreateAlert, sheet };
}

export interface CreateAlertSheetProps {
  kind: AlertKind;
  categoryId: number | null;
  categoryName: string | null;
  /**
   * Takes the new list after a save, or null when the user leaves without one. Either way the
   * sheet closes.
   */
  onDone: (alerts: AlertItem[] | null) => void;
}

const KINDS = [
  { value: 'events' as const, label: 'Eventos' },
  { value: 'offers' as const, label: 'Ofertas' },
  { value: 'both' as const, label: 'Ambos' },
];

/** The sheet's content: kind, the offered category, and save. */
export function CreateAlertSheet({
  kind: initialKind,
  categoryId: offered,
  categoryName,
  onDone,
}: CreateAlertSheetProps) {
  const { city } = useCity();
  const router = useRouter();
  const gate = useLoginGate();
  const action = useAction();
  const createAlert = useCreateAlertMutation();
  const { palette, text, components } = useTheme();
  const [kind, setKind] = useState<AlertKind>(initialKind);
  // Starts with the offered category ticked; null means any category.
  const [categoryId, setCategoryId] = useState<number | null>(offered);
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    // The button has no handler without a city either; the check also lets the type checker accept
    // `city.id` below.
    if (city === null) return;
    setError(null);
    action.run(
      async () => {
        // The awaited form of the mutation rejects on failure, which is what brings the second
        // callback into play.
        const alerts = await createAlert.mutateAsync({ municipalityId: city.id, kind, categoryId });
        showSnack(`Listo. Te avisaremos cuando haya novedades en ${city.name}.`);
        onDone(alerts);
      },
      (failure) => {
        // An unverified e-mail can't be solved in the sheet, so it closes first, its caller gets
        // null, and the activation step opens after it. The other failures keep the sheet open
        // with the choices intact, so the user can change them and save again.
        if (failure.code === 'email_not_verified') {
          onDone(null);
          gate.openActivationIfNeeded(failure);
        } else if (failure.code === 'alert_exists') setError('Ya tienes una alerta igual.');
        else if (failure.code === 'too_many_alerts') setError(failure.message);
        else setError(failure.displayMessage);
      },
    );
  };

  // The chosen ID doubles as the tick. With category 7 offered, presses move it from 7 to null and
  // back to 7.
  const checked = categoryId !== null;
  const box = components.checkbox;
  return (
    <View style={styles.column} testID="create-alert-sheet">
      <Text style={text.titleLarge} accessibilityRole="header" aria-level={2}>
        Avísame
      </Text>
      <Text style={[text.bodyMedium, { color: palette.textSecondary }]}>
        {city === null ? 'Elige tu ciudad primero.' : `Cuando se publique algo nuevo en ${city.name}.`}
      </Text>
      <Segmented testID="alert-kind" segments={KINDS} value={kind} onChange={setKind} />
      {offered !== null && (
        <Pressable
          testID="alert-category"
          accessibilityRole="checkbox"
          accessibilityState={{ checked }}
          aria-checked={checked}
          onPress={() => setCategoryId(checked ? null : offered)}
          style={styles.checkRow}
        >
          <View
            style={[
              styles.box,
              {
                backgroundColor: box.fill({ selected: checked }),
                borderColor: checked ? palette.primary : box.side.color,
                borderWidth: box.side.width,
              },
            ]}
          >
            {checked && <Icon name="check" color={box.checkColor} size={16} />}
          </View>
          <Text style={text.bodyMedium}>{`Solo ${categoryName ?? 'esta categoría'}`}</Text>
        </Pressable>
      )}
      {error !== null && <Notice kind={NoticeKind.error} message={error} testID="alert-error" />}
      {city === null && (
        <ZuvoButton
          kind="outlined"
          testID="alert-choose-city"
          label="Elegir ciudad"
          onPress={() => {
            // Ends the request before leaving, so the sheet does not stay over the city page. The
            // caller gets null and the user asks for the alert again afterwards.
            onDone(null);
            router.push('/ciudad');
          }}
        />
      )}
      <ZuvoButton
        kind="filled"
        testID="alert-save"
        label={action.busy ? 'Guardando…' : 'Crear alerta'}
        onPress={city === null || action.busy ? undefined : save}
      />
    </View>
  );
}

/**
 * The whole category row takes the press, so its height of 44 gives the 20-wide box a larger
 * target.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8, gap: 16 },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  box: { width: 20, height: 20, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
});
