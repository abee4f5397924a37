/*
 * Lists the signed-in user's booking requests and lets them cancel one or go on in WhatsApp.
 * Control passes down in steps: the sign-in gate yields a user id, the query for that id yields
 * the list, and each row draws one request and owns its cancel action. Small pure functions turn a
 * request into its title, icon and detail line, so they can be tested without rendering.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { Fmt } from '@/lib/fmt';
import type { BookingRequest } from '@/models/bookings';
import { asDate } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import {
  askConfirm,
  AsyncView,
  Notice,
  NoticeKind,
  showSnack,
  StateView,
  Tag,
  ZuvoButton,
} from '@/widgets/common';
import { useRefreshControl } from '@/widgets/layout/Screen';
import { useAction } from '@/widgets/common/useAction';
import { type IconName } from '@/widgets/icons';

import { SignedInPage } from '../shared/authGate';
import { useRefreshOnReturn } from '../shared/refreshOnReturn';
import { WhatsAppButton } from './BookingSentScreen';
import { useCancelBooking, useMyBookings } from './queries';

/** A server date as its calendar day ("9 mar 2026"); text that is not a date comes back as it is. */
export function dateLabel(text: string): string {
  // The plain day is tried first because JavaScript reads a bare "2026-03-09" as midnight UTC,
  // which is still 8 March in time zones behind UTC. Text that is not a bare day goes on to be
  // read as an instant.
  const day = Fmt.parseDay(text);
  if (day !== null) return Fmt.date(day);
  const instant = asDate(text);
  return instant === null ? text : Fmt.date(instant);
}

export function bookingTitle(request: BookingRequest): string {
  // The request's own title wins over the business name. With kindLabel "Cotización", no title and
  // a business called "Laguna", the result is "Cotización · Laguna".
  const second = request.title ?? request.business?.name ?? '';
  return `${request.kindLabel ?? 'Solicitud'} · ${second}`;
}

export function statusIcon(status: string | null): IconName {
  // Compares the status code, not the translated label. Null and every status other than
  // "confirmed" get the clock.
  return status === 'confirmed' ? 'check-circle' : 'clock';
}

export function bookingDetails(request: BookingRequest): string {
  // Null parts are skipped before joining, so no separator is left dangling. A visit on 2026-03-09
  // at "09:05" for 1 person at "Laguna" gives "9 mar 2026 · 09:05 · 1 persona · Laguna". If all
  // four are null the text is empty and BookingRow leaves the line out.
  const parts: string[] = [];
  if (request.visitDate !== null) parts.push(dateLabel(request.visitDate));
  if (request.visitTime !== null) parts.push(request.visitTime);
  if (request.people !== null)
    parts.push(`${request.people} ${request.people === 1 ? 'persona' : 'personas'}`);
  if (request.placeName !== null) parts.push(request.placeName);
  return parts.join(' · ');
}

/** The user's reservation, quote and event requests, with their status and a cancel while allowed. */
export function MyBookingsScreen() {
  // The child is a function because a user id exists only once someone is signed in; the list is
  // not built before that.
  return (
    <SignedInPage
      title="Mis reservas y cotizaciones"
      loginMessage="Inicia sesión para ver tus solicitudes de reserva y cotización."
    >
      {(userId) => <MyBookingsList userId={userId} />}
    </SignedInPage>
  );
}

function MyBookingsList({ userId }: { userId: number }) {
  const bookings = useMyBookings(userId);
  return (
    <AsyncView
      testID="my-bookings"
      query={bookings}
      skeleton
      loadingLabel="Cargando solicitudes"
      empty={
        <StateView
          testID="my-bookings-empty"
          icon="calendar"
          title="No tienes solicitudes"
          message="Desde la ficha de un operador turístico puedes pedir una reserva o una cotización."
        />
      }
      builder={(list, reload) => <BookingList list={list} reload={reload} />}
    />
  );
}

/**
 * A component rather than code inside the builder, because its hooks need the reload that
 * AsyncView passes on and may not be called in a callback. Pulling down and coming back to the
 * screen both use that same reload.
 */
function BookingList({ list, reload }: { list: readonly BookingRequest[]; reload: () => Promise<void> }) {
  const { palette } = useTheme();
  const refreshControl = useRefreshControl(reload);
  // An owner's answer shows when the user comes back to the list.
  useRefreshOnReturn(reload);
  return (
    <FlatList
      testID="my-bookings-list"
      data={list}
      keyExtractor={(request) => String(request.id)}
      refreshControl={refreshControl}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: palette.border }]} />}
      renderItem={({ item }) => <BookingRow request={item} />}
    />
  );
}

function BookingRow({ request }: { request: BookingRequest }) {
  const theme = useTheme();
  const { palette } = theme;
  const cancelBooking = useCancelBooking();
  // Each row has its own action, so cancelling one request turns off that row's button and leaves
  // the others usable.
  const cancelling = useAction();
  const details = bookingDetails(request);
  // The tag shows the server's label and falls back to the raw status code, while the icon is
  // chosen from the code alone.
  const status = request.statusLabel ?? request.status ?? '';

  // The dialog comes first and the action starts only after a yes, so the button does not count as
  // busy while the question is open. Answering "Volver" ends here without a request.
  const cancel = () =>
    void askConfirm({
      title: '¿Cancelar la solicitud?',
      body: `Avisaremos a ${request.business?.name ?? 'el negocio'} que ya no la necesitas.`,
      cancelLabel: 'Volver',
      confirmLabel: 'Cancelar solicitud',
    }).then((yes) => {
      if (!yes) return;
      cancelling.run(
        async () => {
          // mutateAsync returns a promise, so the action stays busy until the server answers and a
          // refusal reaches the error handler below. The success snack sits after the await and is
          // skipped when the call fails.
          await cancelBooking.mutateAsync(request.id);
          showSnack('Solicitud cancelada');
        },
        (error) =>
          showSnack(
            error.code === 'booking_closed' ? 'Esta solicitud ya está cerrada.' : error.displayMessage,
          ),
      );
    });

  // Whether cancelling is offered comes from canCancel on the request, not from the status shown.
  // The server can still refuse if the request was closed after the list was loaded, and
  // booking_closed then gets its own text.
  return (
    <View testID={`booking-${request.id}`} style={styles.row}>
      <View style={styles.head}>
        <Text style={[theme.text.titleSmall, styles.title]} testID={`booking-${request.id}-title`}>
          {bookingTitle(request)}
        </Text>
        <Tag text={status} icon={statusIcon(request.status)} testID={`booking-${request.id}-status`} />
      </View>
      {details !== '' && (
        <Text
          style={[theme.text.bodySmall, { color: palette.textSecondary }]}
          testID={`booking-${request.id}-details`}
        >
          {details}
        </Text>
      )}
      {request.code !== null && <Text style={theme.text.labelSmall}>{`Código ${request.code}`}</Text>}
      {request.ownerNote !== null && (
        <View style={styles.note}>
          <Notice kind={NoticeKind.neutral} title="Nota del negocio" message={request.ownerNote} />
        </View>
      )}
      {request.whatsappUrl !== null && (
        <View style={styles.whatsapp}>
          <WhatsAppButton url={request.whatsappUrl} glyphSize={18} testID={`booking-wa-${request.id}`} />
        </View>
      )}
      {request.canCancel && (
        <View style={styles.cancel}>
          <ZuvoButton
            kind="text"
            label="Cancelar solicitud"
            testID={`booking-cancel-${request.id}`}
            onPress={cancelling.busy ? undefined : cancel}
            style={{ alignSelf: 'flex-start' }}
            labelColor={palette.error}
          />
        </View>
      )}
    </View>
  );
}

/**
 * The title takes the free width, so a long one wraps beside the status tag instead of pushing it
 * off the row.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
  note: { marginTop: 4 },
  whatsapp: { marginTop: 8 },
  cancel: { alignItems: 'flex-start' },
});
