/*
 * Lets a signed-in user manage consents, file data requests, open account deletion and view a JSON
 * copy of their data. The outer component runs both queries and picks what to show: a login
 * prompt, a loading view, an error with retry, or the list once both results are there. The list
 * gets that data as props and keeps only local state: whether the request dialog is open and the
 * export text. Changes go out through mutations wrapped in actions, whose failures appear as
 * snacks. The dialog sends nothing itself; it hands its answer back to the list, which closes it
 * and then sends.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { LoginRequiredView } from '@/features/shared/authGate';
import { Fmt } from '@/lib/fmt';
import type { Consent, DataRequest } from '@/models/account';
import { useTheme } from '@/theme/themeContext';
import { LoadingView } from '@/widgets/common/LoadingView';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { useAction } from '@/widgets/common/useAction';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { ListRow } from '@/widgets/lists';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { FormTextField } from '@/widgets/forms/FormTextField';
import {
  useConsentsQuery,
  useCreateDataRequest,
  useDataRequestsQuery,
  useExportData,
  useSetConsent,
} from './activityQueries';
import { BottomSheet } from '@/widgets/common/BottomSheet';

/**
 * The rows appear in this order. `type` is the value looked up in the loaded consents and sent
 * back on a change, and it also forms the row's key and test id, so it has to stay unique.
 */
const CONSENTS = [
  {
    type: 'location',
    title: 'Uso de ubicación',
    subtitle: 'Ordenar resultados por cercanía cuando lo pidas.',
  },
  {
    type: 'voice',
    title: 'Búsqueda por voz',
    subtitle: 'Convertir tu voz en texto. El audio no se conserva.',
  },
  { type: 'marketing', title: 'Comunicaciones comerciales', subtitle: 'Recibir novedades de VADIZUZ.' },
] as const;

/**
 * Serves both as the choices of the new-request dialog and as the labels of requests already
 * filed. `type` is a plain string so that a value coming from the loaded data can be compared with
 * it.
 */
const REQUEST_TYPES: readonly { type: string; label: string }[] = [
  { type: 'access', label: 'Consultar mis datos' },
  { type: 'correction', label: 'Corregir mis datos' },
  { type: 'deletion', label: 'Eliminar mis datos' },
  { type: 'revocation', label: 'Revocar autorización' },
];

/**
 * A status with no entry here is shown as it arrived, so a new one on the server gives a raw word
 * in the row rather than an empty place.
 */
const REQUEST_STATUSES: Readonly<Record<string, string>> = {
  open: 'Abierta',
  in_progress: 'En trámite',
  completed: 'Resuelta',
  rejected: 'Rechazada',
};

/**
 * Upper limit for the details field, applied while typing, so `sendRequest` does no length check
 * of its own.
 */
const DETAILS_MAX = 2000;

const PRIVACY_NOTE =
  'VADIZUZ no guarda grabaciones de voz. La ubicación se usa solo cuando la pides y no se guarda en tu cuenta.';

/** The row's subtitle: status, date and note, each only when present. */
export function requestSubtitle(request: DataRequest): string {
  // The own-property check keeps inherited names out: a plain lookup of "constructor" would return
  // a function from Object's prototype instead of text. The inner fallback satisfies the type of
  // an indexed lookup that may be undefined.
  const status = Object.hasOwn(REQUEST_STATUSES, request.status)
    ? (REQUEST_STATUSES[request.status] ?? request.status)
    : request.status;
  // Parts are dropped before joining, so no stray separator is left. With status "completed", no
  // date and the note "Listo", the result is "Resuelta · Listo"; with an empty note it is just
  // "Resuelta".
  return [status, request.createdAt ? Fmt.date(request.createdAt) : null, request.resolutionNote]
    .filter((part) => part !== null && part !== '')
    .join(' · ');
}

/**
 * Falls back to the raw type, so a request of a kind the dialog does not offer still gets a title.
 */
function requestLabel(type: string): string {
  return REQUEST_TYPES.find((entry) => entry.type === type)?.label ?? type;
}

/** The first consent of a type decides; none, or none loaded, is off. */
function granted(consents: readonly Consent[] | undefined, type: string): boolean {
  return consents?.find((consent) => consent.type === type)?.granted ?? false;
}

/**
 * The hooks run on every render with a null id while nobody is signed in, since React needs the
 * same hooks in the same order each time. The early return for a missing user therefore has to
 * stay below them.
 */
export function PrivacyScreen() {
  const session = useSession();
  const user = session.signedIn ? session.user : null;
  // Both loads wait for a user, and start as soon as one signs in while the screen is shown.
  const consents = useConsentsQuery(user?.id ?? null);
  const requests = useDataRequestsQuery(user?.id ?? null);
  if (user === null) {
    return (
      <Screen title="Privacidad">
        <LoginRequiredView message="Inicia sesión para gestionar tus datos." />
      </Screen>
    );
  }
  // Compares with undefined rather than testing for emptiness: an empty list of requests is a
  // finished load and leads to the list with its hint text.
  const loaded = consents.data !== undefined && requests.data !== undefined;
  // Looked at only while a result is missing. Once both are present the list stays on screen even
  // if an error is set. When both loads failed, the consents' error is the one shown.
  const error = consents.error ?? requests.error;
  // Asks for both again, whichever one failed. The promises are discarded because the outcome
  // comes back through the query objects on a later render.
  const retry = () => {
    void consents.refetch();
    void requests.refetch();
  };
  // Scrolling is on only for the list; the loading and error views are shown without it.
  return (
    <Screen title="Privacidad y mis datos" testID="privacy-screen" scroll={loaded}>
      {loaded ? (
        <PrivacyList userId={user.id} consents={consents.data} requests={requests.data} />
      ) : error instanceof ApiException ? (
        StateView.error(error, { onRetry: retry })
      ) : (
        <LoadingView message="Cargando" />
      )}
    </Screen>
  );
}

/**
 * Mounted only with a user and both results, so nothing below has to deal with missing data. Its
 * state is lost when the screen switches to another view, for example on sign-out.
 */
function PrivacyList({
  userId,
  consents,
  requests,
}: {
  userId: number;
  consents: readonly Consent[];
  /**
   * Shown in the order received; the position serves as key and test id.
   */
  requests: readonly DataRequest[];
}) {
  const { clipboard } = useServices();
  const router = useRouter();
  const { palette, text } = useTheme();
  const setConsentMutation = useSetConsent(userId);
  const createRequest = useCreateDataRequest(userId);
  const exportData = useExportData();
  // One action per kind of work, so each has its own busy flag. Only the consent and export flags
  // feed `busy`; sending a request or copying does not disable the switches or the export row.
  const consentAction = useAction();
  const requestAction = useAction();
  const exportAction = useAction();
  const copyAction = useAction();
  const [asking, setAsking] = useState(false);
  // The formatted text and the sheet's visibility in one value: null means closed. No second flag
  // can disagree with it.
  const [exported, setExported] = useState<string | null>(null);
  // The export's flag stays set while its copy is shown, and is cleared when its sheet closes.
  const busy = consentAction.busy || exportAction.busy || exported !== null;

  // Does not move the switch itself. The position is read from the `consents` prop, so it changes
  // when new query data arrives, and a failed call leaves nothing here to roll back.
  const setConsent = (type: string, value: boolean) =>
    consentAction.run(
      async () => {
        await setConsentMutation.mutateAsync({ type, granted: value });
      },
      (error) => showSnack(error.displayMessage),
    );

  const sendRequest = (type: string, details: string) =>
    requestAction.run(
      async () => {
        // Awaited before the snack, so the success message cannot appear for a request that was
        // rejected.
        await createRequest.mutateAsync({ type, details });
        showSnack('Solicitud enviada. Te responderemos por correo.');
      },
      (error) => showSnack(error.displayMessage),
    );

  // Setting the text is what opens the sheet, so the sheet never opens on a failed export. The
  // JSON is indented by two spaces to be readable on screen.
  const startExport = () =>
    exportAction.run(
      async () => setExported(JSON.stringify(await exportData.mutateAsync(), null, 2)),
      (error) => showSnack(error.displayMessage),
    );

  const closeExport = () => setExported(null);

  // Takes the text as an argument, because the button's handler exists only when `exported` is not
  // null. What is copied is exactly the text on display.
  const copy = (json: string) =>
    copyAction.run(async () => {
      // A refusal is reported through the returned value, not as an exception, so both outcomes
      // get a message here.
      const copied = await clipboard.copy(json);
      showSnack(copied ? 'Copiado al portapapeles' : 'No pudimos copiar el texto.');
    });

  return (
    <View style={styles.list}>
      <Text style={[text.bodyMedium, styles.intro, { color: palette.textSecondary }]}>{PRIVACY_NOTE}</Text>
      <SectionHeader title="Autorizaciones" />
      {CONSENTS.map((consent) => (
        <SwitchRow
          key={consent.type}
          testID={`consent-${consent.type}`}
          title={consent.title}
          subtitle={consent.subtitle}
          value={granted(consents, consent.type)}
          disabled={busy}
          onChange={(value) => setConsent(consent.type, value)}
        />
      ))}
      <SectionHeader
        title="Solicitudes sobre mis datos"
        actionLabel="Nueva"
        onAction={() => setAsking(true)}
        testID="privacy-new-request"
      />
      {requests.length === 0 && (
        <Text style={[text.bodyMedium, styles.intro, { color: palette.textSecondary }]}>
          Puedes pedir consultar, corregir o eliminar tus datos, o revocar autorizaciones.
        </Text>
      )}
      {requests.map((request, index) => (
        <ListRow
          key={index}
          testID={`data-request-${index}`}
          title={requestLabel(request.type)}
          subtitle={requestSubtitle(request)}
        />
      ))}
      <SectionHeader title="Eliminar cuenta" />
      <ListRow
        testID="privacy-delete-account"
        title="Eliminar mi cuenta"
        titleColor={palette.error}
        titleWeight="semibold"
        subtitle="Borra tu cuenta y tus datos personales de forma permanente."
        leading={<Icon name="user-x" size={22} color={palette.error} />}
        onPress={() => router.push('/cuenta/eliminar')}
      />
      <SectionHeader title="Exportar" />
      <ListRow
        testID="privacy-export"
        title="Ver una copia de mis datos"
        subtitle="Cuenta, preferencias, autorizaciones, favoritos, reseñas y solicitudes."
        leading={<Icon name="download" size={22} color={palette.textSecondary} />}
        disabled={busy}
        onPress={startExport}
      />
      <View style={styles.end} />
      <RequestDialog
        visible={asking}
        onClose={(answer) => {
          // The dialog is hidden before the request starts, so the outcome is reported by a snack
          // over the list.
          setAsking(false);
          // Null stands for a cancelled or dismissed dialog, and then nothing is sent.
          if (answer !== null) sendRequest(answer.type, answer.details);
        }}
      />
      <BottomSheet
        visible={exported !== null}
        onClose={closeExport}
        initialHeight={0.85}
        title="Copia de tus datos"
        testID="export-sheet"
        headerAction={
          <ZuvoButton
            kind="text"
            label="Copiar"
            testID="export-copy"
            icon={<Icon name="file-text" size={18} />}
            onPress={exported === null ? undefined : () => copy(exported)}
          />
        }
      >
        <Text selectable testID="export-json" style={[styles.json, { color: palette.text }]}>
          {exported ?? ''}
        </Text>
      </BottomSheet>
    </View>
  );
}

/** The new request's choice and details; null when the dialog was cancelled or dismissed. */
type RequestAnswer = { type: string; details: string } | null;

/**
 * Stays mounted while hidden; `visible` only shows or hides it. Its choice and text would thus
 * survive from one opening to the next if `close` did not reset them.
 */
function RequestDialog({ visible, onClose }: { visible: boolean; onClose: (answer: RequestAnswer) => void }) {
  const { components, palette } = useTheme();
  const d = components.dialog;
  // Has to match an entry of REQUEST_TYPES, here and in the reset below, or the dialog would open
  // with no choice marked.
  const [type, setType] = useState('access');
  const [details, setDetails] = useState('');
  // The single way out for sending, cancelling and dismissing. The answer object is built by the
  // caller from the current values, so clearing the fields afterwards does not alter what the list
  // receives.
  const close = (answer: RequestAnswer) => {
    onClose(answer);
    setType('access');
    setDetails('');
  };
  return (
    <DialogFrame
      visible={visible}
      onClose={() => close(null)}
      name="Nueva solicitud"
      testID="request-dialog"
      style={styles.card}
    >
      <Text style={d.title} accessibilityRole="header" aria-level={2}>
        Nueva solicitud
      </Text>
      <View style={styles.choices}>
        {REQUEST_TYPES.map((entry) => {
          // Derived from the one selected type, so exactly one row carries the check, and tapping
          // another moves it.
          const chosen = entry.type === type;
          return (
            <ListRow
              key={entry.type}
              testID={`request-type-${entry.type}`}
              title={entry.label}
              accessibilityLabel={entry.label}
              leading={
                chosen ? (
                  <Icon name="check-circle" size={20} color={palette.primary} />
                ) : (
                  <Icon name="circle" size={20} color={palette.textSecondary} />
                )
              }
              onPress={() => setType(entry.type)}
            />
          );
        })}
      </View>
      <FormTextField
        testID="request-details"
        label="Detalles (opcional)"
        value={details}
        onChangeText={setDetails}
        maxLength={DETAILS_MAX}
        lines={1}
        maxLines={3}
      />
      <View style={styles.actions}>
        <ZuvoButton kind="text" label="Cancelar" testID="request-cancel" onPress={() => close(null)} />
        <ZuvoButton
          kind="filled"
          label="Enviar"
          testID="request-send"
          onPress={() => close({ type, details })}
        />
      </View>
    </DialogFrame>
  );
}

/**
 * The JSON uses a monospaced font, Menlo on iOS, which keeps its indentation aligned. The negative
 * margin lets the choice rows reach 16 units past the card's content on both sides.
 */
const styles = StyleSheet.create({
  list: { paddingTop: 8 },
  intro: { paddingHorizontal: 16, paddingVertical: 4 },
  end: { height: 32 },
  json: {
    fontFamily: Platform.select({ ios: 'Menlo', android: 'monospace', default: 'monospace' }),
    fontSize: 12,
    lineHeight: 17,
  },
  card: { maxWidth: 420, paddingBottom: 24, gap: 12 },
  choices: { marginHorizontal: -16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
});
