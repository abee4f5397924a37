/*
 * Shows a business owner the booking requests of one business, or of one event, and lets them
 * contact the person or move a request to another status. The route checks session and permission
 * before it hands a business to the screen, which holds the chosen filters and a pending move as
 * state. The filters feed the inbox query, and its answer flows down through the list to the
 * cards. Taps travel back up as callbacks: links go to the link launcher, while a status move
 * first opens a note dialog and is sent on saving. Pure helpers above the screen build the labels
 * and facts.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView } from '@/features/shared/authGate';
import { useHeldAnswer } from '@/features/shared/heldAnswer';
import { Fmt } from '@/lib/fmt';
import type { BookingInbox, BookingRequest } from '@/models/bookings';
import type { OwnerBusiness } from '@/models/commercial';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { Tag } from '@/widgets/common/Tag';
import { useAction } from '@/widgets/common/useAction';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { ChoiceChip } from '@/widgets/forms/ChoiceChip';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { Screen, useRefreshControl } from '@/widgets/layout/Screen';

import { ownerFailureText } from '../ownerErrors';
import { useOwnerBusinesses, useOwnerEvents } from '../queries';

import { INBOX_TITLE } from './OwnerBookingsTile';
import { useOwnerInbox, usePeopleWord, useUpdateOwnerBooking, type InboxFilter } from './queries';

/**
 * Reaches the user through _ownerError, both in the snack bar after a refused move and in the
 * locked view for a 403. The text below it serves the route, when the business is not among those
 * the user may manage bookings for.
 */
export const BOOKINGS_ROLE_TEXT =
  'Tu rol en este negocio no permite gestionar reservas. Pide acceso al propietario.';
export const NOT_YOUR_BOOKINGS_TEXT = 'No administras las reservas de este negocio.';

/** The text of a failed call of the inbox and the places screen. */
export function _ownerError(error: ApiException, byCode?: Readonly<Record<string, string>>): string {
  // The codes in byCode let a caller word a particular server refusal itself, as changeStatus does
  // for invalid_transition. The role text goes along on each call, so callers need not supply it.
  return ownerFailureText(error, byCode, BOOKINGS_ROLE_TEXT);
}

/** The word for one: "silla" for "sillas", "persona" for any other word. */
export function _singular(word: string): string {
  return word === 'sillas' ? 'silla' : 'persona';
}

/**
 * A null kind means no filter by kind. The separate key exists because null cannot serve as a
 * React key or as part of a test ID.
 */
export const KIND_FILTERS: readonly { kind: string | null; label: string; key: string }[] = [
  { kind: null, label: 'Todas', key: 'all' },
  { kind: 'reservation', label: 'Reservas', key: 'reservation' },
  { kind: 'quote', label: 'Cotizaciones', key: 'quote' },
  { kind: 'event', label: 'Eventos', key: 'event' },
];

/**
 * These values go to the server as the status filter. "open" is a group and not a status a request
 * can have: new requests appear in it, and a confirmed one leaves it. It is also the screen's
 * starting filter, so it must stay in this list for a chip to be selected at first.
 */
export const STATUS_FILTERS: readonly { status: string; label: string }[] = [
  { status: 'open', label: 'Abiertas' },
  { status: 'new', label: 'Nuevas' },
  { status: 'contacted', label: 'Contactadas' },
  { status: 'confirmed', label: 'Confirmadas' },
  { status: 'declined', label: 'No disponibles' },
  { status: 'cancelled', label: 'Canceladas' },
];

/**
 * Keyed by the target of a move, not by the request's current status. The danger flag changes the
 * text colour and nothing else; dangerous moves pass through the same dialog as the others. A
 * target without an entry is still offered, in the normal colour.
 */
const STATUS_ACTIONS: Readonly<Record<string, { label: string; danger: boolean }>> = {
  contacted: { label: 'Marcar como contactado', danger: false },
  confirmed: { label: 'Confirmar con la persona', danger: false },
  declined: { label: 'No disponible', danger: true },
  cancelled: { label: 'Cancelar', danger: true },
};

/** The button text of a move to `status`; a status the app does not know reads as its code. */
export function statusActionLabel(status: string): string {
  return STATUS_ACTIONS[status]?.label ?? status;
}

/** A status chip's text: the count follows every label but "Abiertas", once an inbox is held. */
export function statusChipLabel(status: string, label: string, inbox: BookingInbox | null): string {
  if (inbox === null || status === 'open') return label;
  // A status missing from the counts reads as zero: with counts of new = 2 and nothing else, the
  // chips show "Nuevas (2)" and "Contactadas (0)".
  return `${label} (${inbox.counts.get(status) ?? 0})`;
}

/** The facts of a request: visit day, time, people and place, each when known, joined by " · ". */
export function bookingFacts(request: BookingRequest, peopleWord: string): string {
  // The push order below is the display order. A request for 4 people at 10:00 without day or
  // place gives "10:00 · 4 personas" when the word is "personas"; with nothing known the result is
  // an empty string.
  const parts: string[] = [];
  if (request.visitDate !== null) {
    // A day that cannot be parsed is shown as it was received, so the owner still sees what the
    // request says.
    const day = Fmt.parseDay(request.visitDate);
    parts.push(day ? Fmt.date(day) : request.visitDate);
  }
  if (request.visitTime !== null) parts.push(request.visitTime);
  // Tests for null and not for a falsy value, so a count of 0 would still be shown, with the
  // plural word. Only exactly 1 takes the singular.
  if (request.people !== null) {
    parts.push(`${request.people} ${request.people === 1 ? _singular(peopleWord) : peopleWord}`);
  }
  if (request.placeName !== null) parts.push(request.placeName);
  return parts.join(' · ');
}

/** The card's title: "Reserva · Camila Rojas"; "Solicitud · " without a kind or a name. */
export function bookingTitle(request: BookingRequest): string {
  // The fallbacks replace null, not an empty string: a request with kindLabel "" would start with
  // the separator.
  return `${request.kindLabel ?? 'Solicitud'} · ${request.name ?? ''}`;
}

/**
 * A non-null eventId narrows the inbox to that event, fixes the kind to "event" and hides the kind
 * chips. The eventTitle affects the title bar alone, so it may arrive later than the id.
 */
export interface OwnerBookingsScreenProps {
  business: OwnerBusiness;
  eventId?: number | null;
  eventTitle?: string | null;
}

/**
 * A move the owner has tapped but not saved yet. It keeps the request as it was at the tap, so a
 * reload behind the open dialog does not change what is being edited.
 */
interface Asking {
  request: BookingRequest;
  status: string;
}

/** The owner's inbox of reservation and quote requests, with filters, contact buttons and status moves. */
export function OwnerBookingsScreen({
  business,
  eventId = null,
  eventTitle = null,
}: OwnerBookingsScreenProps) {
  const { linkLauncher } = useServices();
  const updateBooking = useUpdateOwnerBooking(business.id);
  const linkAction = useAction();
  const { palette } = useTheme();
  const peopleWord = usePeopleWord(business.slug);
  const [status, setStatus] = useState('open');
  // The prop is read on the first render only. Going from no event to an event on a mounted screen
  // would leave the kind as it was, so such a change needs a fresh mount.
  const [kind, setKind] = useState<string | null>(eventId !== null ? 'event' : null);
  // Changing any of the three asks for a different list. For event 7 the load carries kind "event"
  // together with event_id 7.
  const filter: InboxFilter = { status, kind, eventId };
  const query = useOwnerInbox(business.id, filter);
  // The inbox stays on screen while another filter loads, and after a failed load.
  const inbox = useHeldAnswer(query.data, query.isPlaceholderData) ?? null;
  // Non-null means the dialog is open. One state value serves for both facts, so the dialog cannot
  // be open without a request and a target.
  const [asking, setAsking] = useState<Asking | null>(null);

  // Returns the promise, because pull-to-refresh takes a callback that returns one. The chips and
  // the retry button discard it with void.
  const reload = () => query.refetch();
  // A chip cannot be deselected: tapping the chosen one loads it again.
  const chooseKind = (next: string | null) => (next === kind ? void reload() : setKind(next));
  // Setting the state to the value it already has would change no filter and so start no load,
  // which is why the repeated tap refetches explicitly.
  const chooseStatus = (next: string) => (next === status ? void reload() : setStatus(next));

  // Shared by the WhatsApp, call and email buttons. The launcher answers false when a link could
  // not be opened, and that is the case reported here.
  const openLink = (link: string) =>
    linkAction.run(async () => {
      if (!(await linkLauncher.open(link))) showSnack('No pudimos abrir el enlace.');
    });

  // Sends a move and reports the result in a snack bar. It runs after the dialog has closed, so
  // the snack bar is the owner's only word on a refusal.
  const changeStatus = (request: BookingRequest, target: string, note: string) => {
    // Trimming decides between two request shapes: "  Hola " is sent as the note "Hola", while "
    // " becomes empty and the ownerNote key is left out.
    const trimmed = note.trim();
    // Both outcomes are passed to a single then, so the second handler sees failures of the
    // mutation and not an error thrown by the success handler. The result is discarded because
    // nothing waits for it.
    void updateBooking
      .mutateAsync({
        requestId: request.id,
        status: target,
        ...(trimmed === '' ? {} : { ownerNote: trimmed }),
      })
      .then(
        () => showSnack('Solicitud actualizada'),
        (error: unknown) => {
          // Anything but a server answer is a bug, which the mutation sends to the error boundary.
          if (!(error instanceof ApiException)) return;
          showSnack(
            _ownerError(error, {
              invalid_transition: 'Ese cambio de estado no es posible para esta solicitud.',
            }),
          );
        },
      );
  };

  // An event title that is null or empty falls back to the general title, which is what shows
  // while the events are still loading.
  const title = eventTitle ? `Reservas · ${eventTitle}` : INBOX_TITLE;
  // As a constant built from the constant inbox, this also narrows the type: where it is true
  // below, TypeScript knows that inbox is not null.
  const hasRequests = inbox !== null && inbox.data.length > 0;
  // The order of the branches matters. A held inbox wins over an error, so a failed reload does
  // not replace the list; an error view needs a null inbox. A 403 gets a locked view without a
  // retry button, other API errors get one with it. During the first load none of the branches
  // draws anything, and the loading bar is the sign of activity. That bar keeps its height at all
  // times and changes only colour and test ID, so the content does not jump.
  return (
    <Screen title={title} scroll={false} testID="owner-bookings-screen">
      {eventId === null && (
        <ChipRow>
          {KIND_FILTERS.map((item) => (
            <ChoiceChip
              key={item.key}
              testID={`booking-kind-${item.key}`}
              label={item.label}
              selected={item.kind === kind}
              onPress={() => chooseKind(item.kind)}
            />
          ))}
        </ChipRow>
      )}
      <ChipRow>
        {STATUS_FILTERS.map((item) => (
          <ChoiceChip
            key={item.status}
            testID={`booking-filter-${item.status}`}
            label={statusChipLabel(item.status, item.label, inbox)}
            selected={item.status === status}
            onPress={() => chooseStatus(item.status)}
          />
        ))}
      </ChipRow>
      <View
        testID={query.isFetching ? 'owner-bookings-loading' : undefined}
        style={[styles.progress, { backgroundColor: query.isFetching ? palette.primary : 'transparent' }]}
      />
      {hasRequests ? (
        <InboxList
          inbox={inbox}
          peopleWord={peopleWord}
          onRefresh={reload}
          onOpen={openLink}
          onStatus={(request, target) => setAsking({ request, status: target })}
        />
      ) : inbox !== null ? (
        <StateView
          icon="calendar"
          title="No hay solicitudes aquí"
          message="Cuando alguien pida una reserva o una cotización la verás en esta bandeja."
          testID="owner-bookings-empty"
        />
      ) : query.error instanceof ApiException ? (
        query.error.statusCode === 403 ? (
          <StateView
            icon="lock"
            title="Sin acceso"
            message={_ownerError(query.error)}
            testID="owner-bookings-denied"
          />
        ) : (
          StateView.error(query.error, { onRetry: () => void reload() })
        )
      ) : null}
      {asking !== null && (
        <StatusNoteDialog
          title={statusActionLabel(asking.status)}
          confirming={asking.status === 'confirmed'}
          note={asking.request.ownerNote}
          onClose={() => setAsking(null)}
          onSave={(note) => {
            // Closes the dialog before sending. The next line can still use asking, since this
            // closure keeps the value from its own render and setAsking does not alter it.
            setAsking(null);
            changeStatus(asking.request, asking.status, note);
          }}
        />
      )}
    </Screen>
  );
}

/** A scrolling list under the filters that can be pulled to load again. */
function RefreshingList({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) {
  const refreshControl = useRefreshControl(onRefresh);
  return (
    <ScrollView style={styles.flex} refreshControl={refreshControl}>
      {children}
    </ScrollView>
  );
}

/**
 * A row that scrolls sideways, so chips that do not fit remain reachable. A ScrollView grows by
 * default; the chipScroll style sets flexGrow to 0, without which the rows would take height from
 * the list.
 */
function ChipRow({ children }: { children: ReactNode }) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.chipScroll}
      contentContainerStyle={styles.chips}
    >
      {children}
    </ScrollView>
  );
}

/**
 * The callbacks pass straight through to the cards. onStatus does not send anything: it asks the
 * screen to open the dialog for that request and target.
 */
interface InboxListProps {
  inbox: BookingInbox;
  peopleWord: string;
  onRefresh: () => Promise<unknown>;
  onOpen: (link: string) => void;
  onStatus: (request: BookingRequest, status: string) => void;
}

/**
 * Rendered only when there is at least one request, so an empty inbox shows its own view and not
 * the policy. Without a policy a small spacer keeps the first card off the loading bar. Cards are
 * keyed by request id, so they keep their identity when a reload adds or removes others.
 */
function InboxList({ inbox, peopleWord, onRefresh, onOpen, onStatus }: InboxListProps) {
  return (
    <RefreshingList onRefresh={onRefresh}>
      {inbox.policy !== null ? (
        <View style={styles.policy}>
          <Notice kind="info" message={inbox.policy} testID="owner-bookings-policy" />
        </View>
      ) : (
        <View style={styles.gap8} />
      )}
      {inbox.data.map((request) => (
        <RequestCard
          key={request.id}
          request={request}
          peopleWord={peopleWord}
          onOpen={onOpen}
          onStatus={onStatus}
        />
      ))}
      <View style={styles.foot} />
    </RefreshingList>
  );
}

interface RequestCardProps {
  request: BookingRequest;
  peopleWord: string;
  onOpen: (link: string) => void;
  onStatus: (request: BookingRequest, status: string) => void;
}

/**
 * Draws one request without state of its own. The buttons for moves follow
 * request.allowedStatuses, so this card holds no rules about which status may follow which; an
 * empty list leaves out the whole row. A new request stands out by its border colour.
 */
function RequestCard({ request, peopleWord, onOpen, onStatus }: RequestCardProps) {
  const { palette, text } = useTheme();
  const id = request.id;
  const facts = bookingFacts(request, peopleWord);
  // Drops missing and empty parts before joining, so a request with only an email shows no
  // dangling separator.
  const reach = [request.phone, request.email].filter((part) => part !== null && part !== '');
  // Held in constants so the null checks in the markup also count inside the onPress closures;
  // TypeScript would not keep that narrowing for properties of request.
  const whatsapp = request.contactWhatsappUrl;
  const call = request.callUrl;
  const email = request.emailUrl;
  // Optional texts are left out when null, but the facts line is always drawn, even if empty.
  // WhatsApp and call share a row with equal widths; if just one exists it fills the row. Email
  // sits below and does not depend on that row.
  return (
    <View
      testID={`owner-booking-${id}`}
      style={[
        styles.card,
        {
          backgroundColor: palette.surface,
          borderColor: request.status === 'new' ? palette.primary : palette.border,
        },
      ]}
    >
      <View style={styles.cardHead}>
        <Text style={[text.titleSmall, styles.flex]}>{bookingTitle(request)}</Text>
        <Tag text={request.statusLabel ?? request.status ?? ''} testID={`owner-booking-status-${id}`} />
      </View>
      {request.title !== null && (
        <Text style={withFontWeight(text.bodyMedium, 600)} testID={`owner-booking-event-${id}`}>
          {request.title}
        </Text>
      )}
      <Text style={text.bodyMedium} testID={`owner-booking-facts-${id}`}>
        {facts}
      </Text>
      {request.code !== null && <Text style={text.labelSmall}>{`Código ${request.code}`}</Text>}
      {request.message !== null && (
        <Text style={[text.bodyMedium, styles.gap4]}>{`“${request.message}”`}</Text>
      )}
      {reach.length > 0 && <Text style={text.bodySmall}>{reach.join(' · ')}</Text>}
      {request.ownerNote !== null && (
        <Text
          style={text.bodySmall}
          testID={`owner-booking-note-${id}`}
        >{`Tu nota: ${request.ownerNote}`}</Text>
      )}
      <View style={styles.gap8} />
      {(whatsapp !== null || call !== null) && (
        <View style={styles.contactRow}>
          {whatsapp !== null && (
            <ZuvoButton
              testID={`owner-booking-wa-${id}`}
              label="WhatsApp"
              icon={<Icon name="whatsapp" size={18} />}
              onPress={() => onOpen(whatsapp)}
              style={styles.contact}
            />
          )}
          {call !== null && (
            <ZuvoButton
              testID={`owner-booking-call-${id}`}
              kind="outlined"
              label="Llamar"
              icon={<Icon name="phone" size={18} />}
              onPress={() => onOpen(call)}
              style={styles.contact}
            />
          )}
        </View>
      )}
      {email !== null && (
        <ZuvoButton
          testID={`owner-booking-email-${id}`}
          kind="text"
          label="Correo"
          icon={<Icon name="mail" size={16} />}
          onPress={() => onOpen(email)}
          style={styles.email}
        />
      )}
      {request.allowedStatuses.length > 0 && (
        <View style={styles.actions}>
          {request.allowedStatuses.map((target) => (
            <StatusAction
              key={target}
              testID={`owner-booking-${id}-${target}`}
              label={statusActionLabel(target)}
              danger={STATUS_ACTIONS[target]?.danger ?? false}
              onPress={() => onStatus(request, target)}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * A text button whose colour can mark a dangerous move. Its sizes, label style and normal colour
 * come from the theme's text button, so it follows theme changes, and it dims to 0.7 opacity while
 * pressed.
 */
function StatusAction({
  label,
  danger,
  onPress,
  testID,
}: {
  label: string;
  danger: boolean;
  onPress: () => void;
  testID: string;
}) {
  const { palette, components } = useTheme();
  const button = components.textButton;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.statusAction,
        { minHeight: button.minHeight, borderRadius: button.radius, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <Text style={[button.label, { color: danger ? palette.error : button.foreground }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The dialog neither closes itself nor sends anything. It is drawn as visible whenever it is
 * mounted, so the caller has to unmount it in both onClose and onSave.
 */
export interface StatusNoteDialogProps {
  title: string;
  /** A confirmation asks to agree on availability and price first. */
  confirming: boolean;
  /** The request's current note, filled in. */
  note: string | null;
  onClose: () => void;
  /** The note as typed, untrimmed. */
  onSave: (note: string) => void;
}

/** Every status move goes through here, with an optional note for the person. */
export function StatusNoteDialog({ title, confirming, note, onClose, onSave }: StatusNoteDialogProps) {
  const { components } = useTheme();
  const dialog = components.dialog;
  // The prop seeds the field once, on mounting. As the screen unmounts the dialog on closing, each
  // opening starts from the request's current note, and text typed before "Volver" is lost.
  const [value, setValue] = useState(note ?? '');
  // The field accepts at most 1000 characters and shows a counter. With the newline submit
  // behaviour the return key adds a line, so saving takes a press on "Guardar".
  return (
    <DialogFrame visible onClose={onClose} role="alertdialog" name={title} testID="owner-status-dialog">
      <Text style={dialog.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[dialog.content, styles.dialogHint]}>
        {confirming
          ? 'Confírmalo solo después de acordar disponibilidad y precio con la persona.'
          : 'La persona verá el nuevo estado y tu nota.'}
      </Text>
      <View style={styles.gap12} />
      <FormTextField
        testID="owner-note"
        label="Nota para la persona (opcional)"
        value={value}
        onChangeText={setValue}
        lines={3}
        maxLength={1000}
        showCounter
        submitBehavior="newline"
      />
      <View style={styles.dialogActions}>
        <ZuvoButton kind="text" label="Volver" onPress={onClose} testID="owner-status-back" />
        <ZuvoButton label="Guardar" onPress={() => onSave(value)} testID="owner-status-save" />
      </View>
    </DialogFrame>
  );
}

/**
 * The view of "/mi-negocio/:id/reservas": the inbox of a business the user manages with bookings;
 * with an event ("?evento=7"), only that event's reservations.
 */
export function OwnerBookingsRoute({
  businessId,
  eventId = null,
}: {
  businessId: number;
  eventId?: number | null;
}) {
  const { user, hasToken } = useSession();
  // Called before the session check because hooks must run in the same order on each render;
  // without a user it gets null as the id.
  const query = useOwnerBusinesses(user?.id ?? null);
  // Both parts are required: a known user without a token is asked to log in too, as is a visitor
  // without a user.
  if (user === null || !hasToken) {
    return (
      <Screen title={INBOX_TITLE}>
        <LoginRequiredView message="Inicia sesión para administrar tu negocio." />
      </Screen>
    );
  }
  // The builder returns complete screens with their own title bars, so wrap supplies the titled
  // Screen for the views that AsyncView draws itself, such as loading.
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando"
      wrap={(view) => <Screen title={INBOX_TITLE}>{view}</Screen>}
      builder={(businesses) => {
        // An id that matches none of the user's businesses leaves this undefined. The optional
        // call below then counts as no permission, so an unknown business and one without the
        // manageBookings ability end in the same view.
        const business = businesses.find((b) => b.id === businessId);
        if (business?.can('manageBookings')) {
          return eventId === null ? (
            <OwnerBookingsScreen business={business} />
          ) : (
            <EventInbox business={business} eventId={eventId} />
          );
        }
        return (
          <Screen title={INBOX_TITLE} testID="owner-bookings-no-access">
            <StateView icon="lock" title="Sin acceso" message={NOT_YOUR_BOOKINGS_TEXT} />
          </Screen>
        );
      }}
    />
  );
}

/** One event's reservations, titled with the event's name once the events have loaded. */
function EventInbox({ business, eventId }: { business: OwnerBusiness; eventId: number }) {
  const events = useOwnerEvents(business.id);
  // Null while the events load, when they fail, or when the id is not among them. The inbox does
  // not wait for this: it loads by eventId at once, and the title changes when the name is known.
  const title = events.data?.data.find((event) => event.id === eventId)?.title ?? null;
  return <OwnerBookingsScreen business={business} eventId={eventId} eventTitle={title} />;
}

/**
 * The foot leaves room under the last card so it can scroll clear of the bottom edge. Action
 * buttons wrap onto further rows, as a request may allow several moves with long labels.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  chipScroll: { flexGrow: 0 },
  chips: { gap: 8, paddingHorizontal: 16, paddingTop: 8 },
  progress: { height: 2, marginTop: 8 },
  policy: { padding: 16 },
  gap4: { marginTop: 4 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  foot: { height: 32 },
  card: { borderWidth: 1, borderRadius: 16, padding: 12, marginHorizontal: 16, marginBottom: 12, gap: 2 },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  contactRow: { flexDirection: 'row', gap: 8 },
  contact: { flex: 1, minHeight: 52 },
  email: { alignSelf: 'flex-start' },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 4 },
  statusAction: { justifyContent: 'center', paddingHorizontal: 12 },
  dialogHint: { marginTop: 12 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
});
