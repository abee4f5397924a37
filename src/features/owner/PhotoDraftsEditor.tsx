import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { PhotoDraft, type PhotoFileSource } from '@/models/businessDraft';
import { useTheme } from '@/theme/themeContext';
import { showSnack } from '@/widgets/common/snack';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { CheckboxRow } from '@/widgets/forms/ChoiceControls';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { Icon } from '@/widgets/icons';
import { useLatest } from '@/widgets/maps/useLatest';
import { useIsMounted } from '@/widgets/viewServices';

import { useFieldCheck } from './formChecks';

/** The most drafts held at once. */
export const MAX_PHOTO_DRAFTS = 10;
export const ALT_TEXT_PROBLEM = 'Describe la foto (mínimo 4 letras).';
const MAX_ALT_TEXT = 255;
const THUMB = 72;

export interface PhotoDraftsEditorProps {
  drafts: readonly PhotoDraft[];
  onChange: (drafts: PhotoDraft[]) => void;
  rightsConfirmed: boolean;
  onRightsChange: (confirmed: boolean) => void;
  /** The most photos per batch, as the limit message quotes it. */
  maxPerBatch: number;
  /** Under the rights box, in the error colour. */
  rightsError?: string | null;
}

export function altTextProblem(text: string): string | null {
  return text.trim().length >= 4 ? null : ALT_TEXT_PROBLEM;
}

/**
 * Photos taken or picked for upload, each with its description, and the confirmation of the right to
 * publish them. Adding and removing hand a new list; a description is written into its draft.
 */
export function PhotoDraftsEditor({
  drafts,
  onChange,
  rightsConfirmed,
  onRightsChange,
  maxPerBatch,
  rightsError,
}: PhotoDraftsEditorProps) {
  const { photoPicker } = useServices();
  const picking = useAction();
  const theme = useTheme();
  const { palette } = theme;
  const isMounted = useIsMounted();
  // A pick takes a while: what it adds goes after the drafts held when it comes back.
  const latest = useLatest({ drafts, onChange });
  const full = drafts.length >= MAX_PHOTO_DRAFTS;

  const add = async (source: 'camera' | 'gallery') => {
    let picked;
    try {
      picked = await photoPicker.pick(source, source === 'gallery');
    } catch {
      // Any failure of the device picker (no permission, no camera) reads as a permission problem.
      if (isMounted()) {
        showSnack(
          `No pudimos abrir ${source === 'camera' ? 'la cámara' : 'tus fotos'}. Revisa los permisos del teléfono.`,
        );
      }
      return;
    }
    if (picked.length === 0) return;
    const held = latest.current.drafts;
    const free = Math.max(0, MAX_PHOTO_DRAFTS - held.length);
    const added = picked
      .slice(0, free)
      .map(
        (photo) => new PhotoDraft({ fileName: photo.name, source: photo.source, mimeType: photo.mimeType }),
      );
    if (added.length > 0) latest.current.onChange([...held, ...added]);
    if (picked.length > free && isMounted()) showSnack(`Puedes agregar hasta ${maxPerBatch} fotos a la vez.`);
  };

  const remove = (draft: PhotoDraft) => onChange(drafts.filter((each) => each !== draft));

  return (
    <View style={styles.column} testID="photo-drafts-editor">
      <View style={styles.buttons}>
        <ZuvoButton
          kind="outlined"
          label="Tomar foto"
          icon={<Icon name="camera" size={18} />}
          onPress={full ? undefined : () => picking.run(() => add('camera'))}
          style={styles.button}
          testID="photos-camera"
        />
        <ZuvoButton
          kind="outlined"
          label="Elegir de la galería"
          icon={<Icon name="image" size={18} />}
          onPress={full ? undefined : () => picking.run(() => add('gallery'))}
          style={styles.button}
          testID="photos-gallery"
        />
      </View>
      <Text style={theme.text.bodySmall}>
        Reducimos el tamaño de las fotos antes de subirlas para ahorrar datos.
      </Text>
      {drafts.map((draft, index) => (
        <DraftRow key={draft.key} draft={draft} index={index} onRemove={() => remove(draft)} />
      ))}
      {drafts.length > 0 && (
        <View>
          <CheckboxRow
            title="Confirmo que tengo derecho a publicar estas fotos"
            value={rightsConfirmed}
            onChange={(value) => onRightsChange(value)}
            testID="photos-rights"
          />
          {rightsError != null && rightsError !== '' && (
            <Text
              testID="photos-rights-error"
              style={[theme.text.bodySmall, styles.rightsError, { color: palette.error }]}
            >
              {rightsError}
            </Text>
          )}
        </View>
      )}
    </View>
  );
}

function DraftRow({ draft, index, onRemove }: { draft: PhotoDraft; index: number; onRemove: () => void }) {
  const [text, setText] = useState(draft.altText);
  const error = useFieldCheck(() => altTextProblem(draft.altText));
  return (
    <View style={styles.row}>
      <DraftThumbnail source={draft.source} />
      <View style={styles.rowField}>
        <FormTextField
          label="¿Qué se ve en la foto?"
          hint="Ej.: fachada del local"
          value={text}
          maxLength={MAX_ALT_TEXT}
          error={error}
          onChangeText={(next) => {
            draft.describe(next);
            setText(next);
          }}
          testID={`photo-alt-${index}`}
        />
      </View>
      <View style={styles.removeSlot}>
        <LabeledIconButton
          icon="trash"
          label="Quitar foto"
          onPressed={onRemove}
          testID={`photo-remove-${index}`}
        />
      </View>
    </View>
  );
}

/** The picked file itself: its URI on the phone, an object URL of its bytes in the browser. */
function DraftThumbnail({ source }: { source: PhotoFileSource }) {
  const { palette } = useTheme();
  const [uri, setUri] = useState<string | null>('uri' in source ? source.uri : null);
  useEffect(() => {
    if ('uri' in source) return undefined;
    let url: string;
    try {
      url = URL.createObjectURL(new Blob([source.bytes as BlobPart]));
    } catch {
      // A platform without object URLs for bytes shows the empty square instead.
      return undefined;
    }
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the object URL is an outside resource, made and freed with the row
    setUri(url);
    return () => URL.revokeObjectURL(url);
  }, [source]);
  return (
    <View style={[styles.thumb, { backgroundColor: palette.border }]}>
      {uri !== null && (
        <Image source={{ uri }} resizeMode="cover" style={styles.thumb} accessibilityIgnoresInvertColors />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: 12 },
  buttons: { flexDirection: 'row', gap: 8 },
  button: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  rowField: { flex: 1 },
  // Level with the field under its label.
  removeSlot: { marginTop: 24 },
  thumb: { width: THUMB, height: THUMB, borderRadius: 8, overflow: 'hidden' },
  rightsError: { paddingHorizontal: 4 },
});
