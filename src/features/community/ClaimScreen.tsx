/*
 * Takes a signed-in user's claim to a listed business through two stages held in one component.
 * The form gathers a relationship, an optional phone and message and a list of documents, and
 * sends them together as one claim. Once that is answered the same component shows a confirmation,
 * where more documents can be uploaded one by one against the claim's id. Both stages share one
 * path for a document: pick a file, check it, then ask its kind in a bottom sheet that settles a
 * promise. A signed-out visitor gets a login prompt instead of the form.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { asInt } from '@/models/json';
import { useLoginGate, LoginRequiredView } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import {
  BottomSheet,
  InfoRow,
  LabeledIconButton,
  Notice,
  NoticeKind,
  showSnack,
  StateView,
  ZuvoButton,
} from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { RadioGroup } from '@/widgets/forms/ChoiceChip';
import { SendButton } from '@/widgets/forms/SendButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { useIsMounted } from '@/widgets/viewServices';

import {
  documentSubtitle,
  EVIDENCE_KINDS,
  kindLabel,
  MAX_CLAIM_DOCUMENTS,
  pickedFileProblem,
  RELATIONSHIPS,
  type ClaimDocument,
} from './communityForms';
import { useAddClaimEvidence, useClaimStart, useSubmitClaim } from './queries';

export interface ClaimScreenProps {
  businessId: number;
  /**
   * Null leaves the heading out; the claim itself is tied to `businessId` alone.
   */
  businessName: string | null;
}

/** A claim of ownership of a listed business, with its supporting documents. */
export function ClaimScreen(props: ClaimScreenProps) {
  // The session is checked here and the form is a component of its own, so the form's hooks, the
  // claim start request among them, run only for a signed-in user.
  const session = useSession();
  return (
    <Screen title="Reclamar negocio" contentStyle={styles.list} testID="claim-screen">
      {session.signedIn ? (
        <ClaimForm {...props} />
      ) : (
        <LoginRequiredView message="Crea una cuenta o inicia sesión para reclamar esta ficha." />
      )}
    </Screen>
  );
}

/** The kind sheet's pending question: answered with a kind key, or null when dismissed. */
type KindQuestion = (kind: string | null) => void;

/**
 * Holds the state of both stages, so the list of sent documents and the claim's id outlive the
 * switch from form to confirmation. `received` decides which stage is drawn.
 */
function ClaimForm({ businessId, businessName }: ClaimScreenProps) {
  const { documentPicker } = useServices();
  const { openActivationIfNeeded } = useLoginGate();
  const router = useRouter();
  const isMounted = useIsMounted();
  const theme = useTheme();
  const { palette } = theme;
  // Read only for its privacy note. While it loads, or if it fails without data, the form is still
  // usable and just shows no note.
  const start = useClaimStart(businessId);
  const submit = useSubmitClaim(businessId);
  const addEvidence = useAddClaimEvidence();
  // Sending and document handling are separate actions, so choosing a file does not turn `sending`
  // on and a failed upload does not land in the form's `error`.
  const sendAction = useAction();
  const documentAction = useAction();
  // One relationship is chosen from the start, so a claim can be sent without touching the radio
  // group and no "nothing chosen" case needs handling.
  const [relationship, setRelationship] = useState('owner');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const sending = sendAction.busy;
  const [error, setError] = useState<string | null>(null);
  const [received, setReceived] = useState(false);
  const [documents, setDocuments] = useState<readonly ClaimDocument[]>([]);
  const [claimId, setClaimId] = useState<number | null>(null);
  const uploading = addEvidence.isPending;
  // Lines for documents uploaded after the claim. They are kept apart from `documents`, whose
  // length the confirmation shows as the number sent with the claim itself.
  const [later, setLater] = useState<readonly string[]>([]);
  // Non-null exactly while the sheet is open: the stored function is both the sheet's visibility
  // and the way to answer it.
  const [askKind, setAskKind] = useState<KindQuestion | null>(null);

  const note = start.data?.privacy_note;
  const privacyNote = note === undefined || note === null ? null : String(note);

  // Turns the sheet into something that can be awaited. The promise settles when a row is pressed,
  // with that row's key, or when the sheet is closed, with null.
  const chooseKind = () =>
    new Promise<string | null>((resolve) => {
      // The outer arrow is needed because React calls a function given to a state setter as an
      // updater. Passed directly, the answering function would run at once with the previous
      // state, closing the question before it was shown.
      setAskKind(() => (kind: string | null) => {
        // The answer clears the state itself, so a row press and a dismissal both close the sheet
        // without further code.
        setAskKind(null);
        resolve(kind);
      });
    });

  // The picker is the device's, not a query: once the page has gone, nothing more is asked.
  const pickDocument = async (): Promise<ClaimDocument | null> => {
    let doc;
    try {
      doc = await documentPicker.pick();
    } catch {
      // Whatever the platform's picker failed with, the user can only try again.
      if (isMounted()) showSnack('No pudimos abrir el selector de archivos.');
      return null;
    }
    // A null file means nothing was chosen, which ends quietly. The mounted check comes after the
    // wait because the user may have left while the picker was open, and a sheet could no longer
    // be answered.
    if (doc === null || !isMounted()) return null;
    // The file is checked before its kind is asked, so a refused file costs the user no further
    // question.
    const problem = pickedFileProblem(doc);
    if (problem !== null) {
      showSnack(problem);
      return null;
    }
    const kind = await chooseKind();
    // Dismissing the sheet drops the picked file too: a document is never returned without a kind.
    return kind === null ? null : { doc, kind };
  };

  const addDoc = () =>
    documentAction.run(async () => {
      // Checked before the picker opens, so a full list is reported at once and not after a file
      // has been chosen.
      if (documents.length >= MAX_CLAIM_DOCUMENTS) {
        showSnack('Puedes adjuntar hasta 5 documentos.');
        return;
      }
      const picked = await pickDocument();
      if (picked === null) return;
      // The limit is tested again on the current list, because `documents` above is the value from
      // the render in which the button was pressed and the picker may have been open for a while.
      // If the list has filled up since, the new file is left out.
      setDocuments((current) => (current.length >= MAX_CLAIM_DOCUMENTS ? current : [...current, picked]));
    });

  // On failure `received` stays false and no field is reset, so the user can send the same claim
  // again.
  const send = () =>
    sendAction.run(
      async () => {
        setError(null);
        // Awaited through `mutateAsync` so that a rejection skips the two steps below and reaches
        // the failure handler given to `run`.
        const answer = await submit.mutateAsync({ documents, message, phone, relationship });
        // The id is what later uploads are attached to. If it comes out null the confirmation
        // still appears, but without the button for adding another document.
        setClaimId(asInt(answer.id));
        setReceived(true);
      },
      (failure) => {
        // A true result means the login gate has dealt with the failure, so the message under the
        // form is shown only for the others.
        if (!openActivationIfNeeded(failure)) setError(failure.displayMessage);
      },
    );

  // Unlike `addDoc`, this sends the file straight away instead of adding it to `documents`, since
  // the claim has already gone out.
  const uploadLater = () =>
    documentAction.run(
      async () => {
        // The button is drawn only when there is an id; this check also narrows the type for the
        // upload below.
        if (claimId === null) return;
        const picked = await pickDocument();
        if (picked === null) return;
        await addEvidence.mutateAsync({ claimId, document: picked });
        // Reached only after the upload has succeeded, so a failed file gets a snack and no line.
        // A line joins the kind's label and the file name, as in "label · name".
        setLater((current) => [...current, `${kindLabel(picked.kind)} · ${picked.doc.name}`]);
      },
      (failure) => showSnack(failure.displayMessage),
    );

  const muted = { color: palette.textSecondary };

  // Built once and placed in both returns below, because `addDoc` and `uploadLater` both wait on
  // it. A stage drawn without it would leave `chooseKind` pending with nothing to press.
  const sheet = (
    <BottomSheet
      visible={askKind !== null}
      onClose={() => askKind?.(null)}
      title="¿Qué documento es?"
      testID="claim-kind-sheet"
    >
      {EVIDENCE_KINDS.map((kind) => (
        <Pressable
          key={kind.key}
          testID={`claim-kind-${kind.key}`}
          accessibilityRole="button"
          onPress={() => askKind?.(kind.key)}
          style={styles.kindRow}
        >
          <Text style={theme.text.bodyLarge}>{kind.label}</Text>
        </Pressable>
      ))}
    </BottomSheet>
  );

  // This return must stay below every hook call, since the same component instance moves from the
  // form to the confirmation and React needs the same hooks on each render.
  if (received) {
    return (
      <>
        <StateView
          compact
          icon="check-circle"
          title="Solicitud recibida"
          message="Revisaremos tu solicitud. Mientras tanto la ficha no cambia y no tendrás permisos de verificado."
          testID="claim-received"
        />
        {documents.length > 0 && (
          <Text style={theme.text.bodyMedium} testID="claim-sent-count">
            {`Documentos enviados: ${documents.length}`}
          </Text>
        )}
        {later.map((line, index) => (
          <InfoRow key={`${index}-${line}`} icon="file-text" text={line} testID={`claim-later-${index}`} />
        ))}
        {claimId !== null && (
          <ZuvoButton
            testID="claim-add-later"
            kind="outlined"
            label={uploading ? 'Subiendo…' : 'Agregar otro documento'}
            icon={<Icon name="plus" size={18} />}
            style={styles.gap12}
            onPress={uploading ? undefined : uploadLater}
          />
        )}
        <ZuvoButton
          testID="claim-back"
          block
          label="Volver"
          style={styles.gap8}
          onPress={() => router.back()}
        />
        {sheet}
      </>
    );
  }

  // Documents are keyed and removed by position, not by name alone, because the same file can be
  // attached twice. Removing index 1 of three keeps the entries at 0 and 2, and the last one moves
  // up to index 1.
  return (
    <>
      {businessName !== null && (
        <Text style={theme.text.titleLarge} accessibilityRole="header" aria-level={2}>
          {businessName}
        </Text>
      )}
      <Text style={[theme.text.bodyMedium, muted, styles.after16]}>
        {
          'Para administrar esta ficha, VADIZUZ verifica tu relación con el negocio. La verificación no certifica productos ni precios.'
        }
      </Text>
      <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
        Tu relación con el negocio
      </Text>
      <RadioGroup
        testID="claim-relationship"
        options={RELATIONSHIPS}
        value={relationship}
        onChange={setRelationship}
      />
      <FormTextField
        testID="claim-phone"
        label="Teléfono de contacto (opcional)"
        keyboardType="phone-pad"
        maxLength={32}
        showCounter
        value={phone}
        onChangeText={setPhone}
      />
      <FormTextField
        testID="claim-message"
        label="Mensaje para el equipo de verificación (opcional)"
        maxLength={2000}
        lines={3}
        value={message}
        onChangeText={setMessage}
      />
      <View style={styles.gap12}>
        <Text style={theme.text.titleSmall} accessibilityRole="header" aria-level={2}>
          Documentos de soporte (opcional, hasta 5)
        </Text>
        <Text style={[theme.text.bodySmall, muted]}>
          {
            'RUT, Cámara de Comercio, recibo de servicio público o foto de la fachada. PDF, JPG, PNG o WebP de máximo 8 MB.'
          }
        </Text>
      </View>
      {documents.map((document, index) => (
        <View key={`${index}-${document.doc.name}`} style={styles.docRow} testID={`claim-doc-${index}`}>
          <Icon name="file-text" size={22} color={palette.textSecondary} />
          <View style={styles.docTexts}>
            <Text style={theme.text.bodyLarge} numberOfLines={1} ellipsizeMode="tail">
              {document.doc.name}
            </Text>
            <Text style={[theme.text.bodySmall, muted]}>{documentSubtitle(document)}</Text>
          </View>
          <LabeledIconButton
            icon="x"
            label={`Quitar ${document.doc.name}`}
            testID={`claim-doc-remove-${index}`}
            // Held while sending, so the count shown afterwards is what was sent.
            onPressed={
              sending ? undefined : () => setDocuments((current) => current.filter((_, at) => at !== index))
            }
          />
        </View>
      ))}
      <ZuvoButton
        testID="add-evidence"
        kind="text"
        label="Adjuntar documento"
        icon={<Icon name="plus" size={18} />}
        style={styles.start}
        // Held while sending, so the count shown afterwards is what was sent.
        onPress={sending ? undefined : addDoc}
      />
      {privacyNote !== null && (
        <Notice kind={NoticeKind.neutral} message={privacyNote} testID="claim-privacy-note" />
      )}
      <SendButton
        error={error}
        errorTestID="claim-error"
        testID="claim-send"
        style={styles.gap16}
        label="Enviar solicitud"
        sending={sending}
        onPress={send}
      />
      {sheet}
    </>
  );
}

/**
 * The margins add to the list's gap of 12, so the names are not the final distances: `gap8` adds 0
 * and leaves 12, while `gap12`, `gap16` and `after16` each add 4 and give 16.
 */
const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  after16: { marginBottom: 4 },
  gap8: { marginTop: 0 },
  gap12: { marginTop: 4, gap: 4 },
  gap16: { marginTop: 4 },
  start: { alignSelf: 'flex-start' },
  docRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  docTexts: { flex: 1 },
  kindRow: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
});
