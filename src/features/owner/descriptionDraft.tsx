/*
 * Shows a bottom sheet that asks the server for a suggested description and lets the owner edit,
 * copy or save it. Opening the sheet starts the request; its answer is cleaned by
 * readDescriptionDraft and copied into local state, which the text field then edits. A failure
 * shows a message with a retry that runs the same request again. Saving sends the edited text and
 * closes the sheet only when it succeeds.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { reportError } from '@/lib/reportError';
import type { OwnerBusiness } from '@/models/commercial';
import type { JsonMap } from '@/models/json';
import { useTheme } from '@/theme/themeContext';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { openBottomSheet } from '@/widgets/common/BottomSheetHost';
import { LoadingView } from '@/widgets/common/LoadingView';
import { Notice } from '@/widgets/common/Notice';
import { showSnack } from '@/widgets/common/snack';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { useIsMounted } from '@/widgets/viewServices';

import { ownerErrorText } from './ownerErrors';
import { useDescriptionDraftRequest, useSaveBusinessDescription } from './queries';

/**
 * Stands in when the server sends no note of its own, and is also what the notice shows while the
 * draft is loading or has failed.
 */
export const DRAFT_DEFAULT_NOTE =
  'Revisa y edita el texto antes de guardarlo. VADIZUZ no publica borradores automáticamente.';

/** What the sheet reads of the server's draft. */
export interface DescriptionDraft {
  /**
   * Empty when the server sent no text. The editor still opens then, with saving held back until
   * something is typed.
   */
  draft: string;
  facts: string[];
  /** "ai" when a language model wrote it; anything else is the template. */
  source: string | null;
  note: string | null;
}

/**
 * Treats blank text like missing text, so a note of only spaces falls back to the default. Other
 * text is returned as it came, with its outer spaces.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Accepts any shape of answer without throwing: a field of the wrong type becomes empty text, an
 * empty list or null. Facts lose null and undefined entries and the rest become text, so [1, null,
 * "x"] gives ["1", "x"].
 */
export function readDescriptionDraft(data: JsonMap): DescriptionDraft {
  const facts = Array.isArray(data.facts) ? data.facts : [];
  return {
    draft: typeof data.draft === 'string' ? data.draft : '',
    facts: facts.filter((fact) => fact !== null && fact !== undefined).map((fact) => String(fact)),
    source: textOrNull(data.source),
    note: textOrNull(data.note),
  };
}

/** Opens the suggested description of the business over the dashboard. */
export function openDescriptionDraft(business: OwnerBusiness): Promise<undefined> {
  // The sheet closes without a value, so the caller cannot tell a saved draft from a dismissed
  // one.
  return openBottomSheet<undefined>((close) => (
    <DescriptionDraftSheet business={business} onClose={() => close()} />
  ));
}

/**
 * Only a failure carries data. The draft and its details live in their own state, so typing
 * changes the text without touching the load state.
 */
type LoadState = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready' };

/**
 * Fallback text for errors that are not an ApiException, whose own details are not shown to the
 * owner.
 */
const unexpected = () => ApiException.unexpected().displayMessage;

export interface DescriptionDraftSheetProps {
  business: OwnerBusiness;
  onClose: () => void;
}

/** A description written by the server from the listing, to edit, copy or save; nothing is saved unasked. */
export function DescriptionDraftSheet({ business, onClose }: DescriptionDraftSheetProps) {
  const { clipboard } = useServices();
  const requestDraft = useDescriptionDraftRequest(business.id);
  const saving = useSaveBusinessDescription(business.id);
  const copying = useAction();
  const { palette, text } = useTheme();
  const isMounted = useIsMounted();
  const [state, setState] = useState<LoadState>({ kind: 'loading' });
  const [draft, setDraft] = useState('');
  const [facts, setFacts] = useState<string[]>([]);
  const [source, setSource] = useState<string | null>(null);
  const [note, setNote] = useState<string | null>(null);

  // Only the latest request may fill the sheet: a retry outruns an answer still on its way.
  const latest = useRef(0);
  // Numbers each request and lets an answer in only while its number is the newest and the sheet
  // is mounted. If request 1 is still pending when request 2 starts, `latest` holds 2, so the late
  // answer to 1 is dropped and cannot overwrite the draft or its edits.
  const fetchDraft = useCallback(() => {
    latest.current += 1;
    const request = latest.current;
    const current = () => isMounted() && latest.current === request;
    return requestDraft().then(
      (data) => {
        if (!current()) return;
        const answer = readDescriptionDraft(data);
        setDraft(answer.draft);
        setFacts(answer.facts);
        setSource(answer.source);
        setNote(answer.note);
        setState({ kind: 'ready' });
      },
      (error: unknown) => {
        // Comes before the check for the newest request, so an unexpected error is reported even
        // when its answer no longer matters to the sheet.
        if (!(error instanceof ApiException)) reportError(error, 'description draft');
        if (!current()) return;
        setState({
          kind: 'failed',
          message: error instanceof ApiException ? ownerErrorText(error) : unexpected(),
        });
      },
    );
  }, [requestDraft, isMounted]);

  // Runs again whenever fetchDraft changes, so requestDraft and isMounted must keep their identity
  // between renders. Otherwise each answer would render the sheet, start another request and
  // replace what the owner typed.
  useEffect(() => {
    void fetchDraft();
  }, [fetchDraft]);

  // Loading is set here and not in fetchDraft, because the first request already starts in that
  // state. It also takes the retry button away while the new request runs.
  const retry = () => {
    setState({ kind: 'loading' });
    void fetchDraft();
  };

  const copy = () =>
    copying.run(async () => {
      // The adapter answers false when the device refused the text: then nothing was copied.
      const copied = await clipboard.copy(draft);
      // The copy is awaited, and the sheet may have closed meanwhile; the message is then skipped.
      if (isMounted()) showSnack(copied ? 'Texto copiado' : 'No pudimos copiar el texto.');
    });

  // Sends the text without outer spaces, whereas copying takes it exactly as typed. On an error
  // the sheet stays open with the edits intact, so the owner can try again.
  const save = () =>
    saving.mutate(draft.trim(), {
      onSuccess: () => {
        showSnack('Descripción guardada en tu ficha');
        onClose();
      },
      onError: (error) => showSnack(error instanceof ApiException ? ownerErrorText(error) : unexpected()),
    });

  let body;
  if (state.kind === 'loading') body = <LoadingView message="Preparando el borrador" />;
  else if (state.kind === 'failed') {
    body = (
      <StateView
        compact
        icon="circle-alert"
        title="No pudimos preparar el borrador"
        message={state.message}
        actionLabel="Reintentar"
        onAction={retry}
        actionTestID="draft-retry"
      />
    );
  } else {
    // A save in progress or a draft of only spaces leaves the button without a handler, so a
    // second tap cannot send the text twice.
    const canSave = !saving.isPending && draft.trim() !== '';
    body = (
      <View style={styles.editor}>
        <FormTextField
          label="Borrador editable"
          value={draft}
          onChangeText={setDraft}
          maxLength={5000}
          lines={3}
          maxLines={8}
          helper={
            source === 'ai' ? 'Redactado con IA solo a partir de tus datos.' : 'Plantilla con tus datos.'
          }
          testID="draft-text"
        />
        {facts.length > 0 && (
          <View style={styles.facts} testID="draft-facts">
            <Text style={text.labelLarge}>Datos usados</Text>
            {facts.map((fact, index) => (
              <Text key={index} style={[text.bodySmall, { color: palette.textSecondary }]}>
                {`• ${fact}`}
              </Text>
            ))}
          </View>
        )}
        <View style={styles.buttons}>
          <View style={styles.button}>
            <ZuvoButton block kind="outlined" label="Copiar" onPress={copy} testID="draft-copy" />
          </View>
          <View style={styles.button}>
            <ZuvoButton
              block
              label={saving.isPending ? 'Guardando…' : 'Guardar en mi ficha'}
              onPress={canSave ? save : undefined}
              testID="draft-save"
              style={styles.slim}
            />
          </View>
        </View>
      </View>
    );
  }

  // The notice sits outside `body`, so it is there in all three load states.
  return (
    <BottomSheet visible onClose={onClose} title="Sugerir descripción" maxHeight={0.95} testID="draft-sheet">
      <View style={styles.column}>
        <Notice
          kind="info"
          title="No se guarda automáticamente"
          message={note ?? DRAFT_DEFAULT_NOTE}
          testID="draft-not-saved"
        />
        {body}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 4, paddingBottom: 12, gap: 16 },
  editor: { gap: 16 },
  facts: { gap: 4 },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
  // Two buttons share the row: less side padding keeps "Guardar en mi ficha" on one line.
  slim: { paddingHorizontal: 8 },
});
