/*
 * Lets an owner look at and delete the published photos of a listing, and publish a batch of new
 * ones. The outer screen owns the unpublished drafts and the rights tick, and hands both as state
 * pairs through the detail loader to the manager, which draws the grid and runs the mutations.
 * Publishing goes through the form checks, then the rights tick, then the request; each draft
 * leaves the list as soon as its own photo is published. A batch that stops midway therefore
 * leaves just the unpublished drafts, ready for another try.
 */
import { useState, type Dispatch, type SetStateAction } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PhotoDraft } from '@/models/businessDraft';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail, OwnerMedia } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { askConfirm } from '@/widgets/common/confirm';
import { showSnack } from '@/widgets/common/snack';
import { useTooltip } from '@/widgets/common/Tooltip';
import { Icon } from '@/widgets/icons';
import { ZuvoPhoto } from '@/widgets/media/ZuvoPhoto';
import { Screen } from '@/widgets/layout/Screen';

import { FormChecksScope, useFormChecks } from './formChecks';
import { ownerApiError } from './ownerErrors';
import { onApiFailure, useDeleteOwnerPhoto, usePublishOwnerPhotos } from './queries';
import { OwnerDetailLoader, publishPhotosLabel, SaveBar } from './ownerPage';
import { MAX_PHOTO_DRAFTS, PhotoDraftsEditor } from './PhotoDraftsEditor';

/**
 * Appears beside the drafts when the owner tries to publish without ticking the box.
 */
export const RIGHTS_NEEDED = 'Confirma que tienes derecho a publicar estas fotos.';

/** The published photos of the listing, and new ones to publish. */
export function OwnerPhotosScreen({ business }: { business: OwnerBusiness }) {
  // Held above the loader, so the drafts a partly failed batch left (and their rights tick) outlive its reload.
  const drafts = useState<PhotoDraft[]>([]);
  // Starts unticked and is cleared again after a batch in which every photo went through.
  const rights = useState(false);
  // The whole state pairs are passed down, so the manager changes state that lives here. State the
  // manager creates itself, such as its error text, is lost when a reload builds it anew.
  return (
    <OwnerDetailLoader
      business={business}
      title="Fotos"
      builder={(detail) => <PhotosManager detail={detail} draftsState={drafts} rightsState={rights} />}
    />
  );
}

/** What a finished batch says: all published, or how many before the first refusal. */
export function uploadOutcomeText(published: number, failure: string | null, batch = 2): string {
  // The single-photo case has to be tested first, since "the others" makes no sense for a batch of
  // one. For a batch of four refused at the third photo the next line says "Subimos 2."; a refusal
  // at the very first says "Subimos 0.". Without a batch size the default of 2 selects that plural
  // wording.
  if (failure !== null && batch === 1) return `No pudimos subir la foto: ${failure}`;
  if (failure !== null) return `Subimos ${published}. No pudimos subir las demás: ${failure}`;
  return published === 1 ? 'Foto publicada.' : `${published} fotos publicadas.`;
}

/** Built afresh by every load; the drafts and the rights tick are the screen's and stay. */
function PhotosManager({
  detail,
  draftsState: [drafts, setDrafts],
  rightsState: [rights, setRights],
}: {
  detail: OwnerBusinessDetail;
  draftsState: [PhotoDraft[], Dispatch<SetStateAction<PhotoDraft[]>>];
  rightsState: [boolean, Dispatch<SetStateAction<boolean>>];
}) {
  const theme = useTheme();
  const deleting = useDeleteOwnerPhoto(detail.id);
  const publishing = usePublishOwnerPhotos(detail.id);
  const checks = useFormChecks();
  const [error, setError] = useState<string | null>(null);

  // The question only ever answers (a newer one answers an older one "no"), so a tap right after
  // "Cancelar" asks again; the delete itself reports through its mutation.
  const remove = (photo: OwnerMedia) => {
    // The promise resolves to whether the owner confirmed. Nothing is deleted before that, and a
    // "no" simply ends here.
    const asked = askConfirm({
      title: '¿Eliminar esta foto?',
      body: 'Dejará de verse en tu ficha.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Eliminar',
      confirmTestID: 'photo-delete-confirm',
    });
    void asked.then((yes) => {
      if (!yes) return;
      deleting.mutate(photo.id, {
        onSuccess: () => showSnack('Foto eliminada.'),
        onError: onApiFailure((caught) => showSnack(ownerApiError(caught))),
      });
    });
  };

  // The order matters: invalid draft fields stop the upload before the rights question is raised,
  // and the request starts only when both pass. An earlier rights message is cleared just before
  // sending.
  const upload = () => {
    if (!checks.validate()) return;
    if (!rights) {
      setError(RIGHTS_NEEDED);
      return;
    }
    setError(null);
    // A copy of the list as it was at the tap. The drafts shrink while the batch runs, but the
    // outcome text needs the number of photos it started with.
    const batch = [...drafts];
    publishing.mutate(
      {
        photos: batch,
        // Works from the current list, not from the one this render captured, because it can run
        // several times in one batch. With drafts A, B and C, publishing A and then B leaves C;
        // filtering the captured list would bring A back on the second call. Drafts are matched by
        // object identity.
        onPublished: (draft) => setDrafts((held) => held.filter((each) => each !== draft)),
      },
      {
        // A refusal partway arrives here as a value next to the number published, not as an error.
        // The tick is cleared only when nothing failed, so the drafts left over can be sent again
        // without confirming the rights a second time.
        onSuccess: ({ published, failure }) => {
          if (failure === null) setRights(false);
          showSnack(
            uploadOutcomeText(published, failure === null ? null : ownerApiError(failure), batch.length),
          );
        },
      },
    );
  };

  // The save bar exists only while there are drafts, and its label counts them. The checks object
  // given to the scope around the fields is the same one that upload validates, so the two must
  // stay paired.
  return (
    <Screen
      title="Fotos"
      scroll={false}
      footer={
        drafts.length > 0 ? (
          <SaveBar
            busy={publishing.isPending}
            onSave={upload}
            label={publishPhotosLabel(drafts.length)}
            testID="photos-upload"
          />
        ) : undefined
      }
    >
      <FormChecksScope checks={checks}>
        <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
          <Text style={theme.text.bodySmall}>La primera foto es la portada de tu ficha.</Text>
          <View style={styles.gap12} />
          {detail.media.length === 0 && (
            <Text style={theme.text.bodyMedium} testID="owner-photos-empty">
              Aún no tienes fotos publicadas.
            </Text>
          )}
          <View style={styles.grid} testID="owner-photos-grid">
            {rowsOfThree(detail.media).map((row) => (
              <View key={row[0]!.id} style={styles.gridRow}>
                {[0, 1, 2].map((column) => {
                  const photo = row[column];
                  // A short last row is filled with empty cells. With five photos the second row
                  // holds two photos and one blank, so each photo keeps a third of the width
                  // instead of stretching.
                  if (!photo) return <View key={column} style={styles.cell} />;
                  // The cover badge goes to the first photo of the whole listing, not of each row.
                  // Comparing by identity works because the rows hold the same objects as the
                  // media list.
                  return (
                    <View key={photo.id} style={styles.cell}>
                      <ZuvoPhoto
                        media={photo.media}
                        preferThumb
                        width={Infinity}
                        height={Infinity}
                        radius={12}
                        placeholderIcon="image"
                        testID={`owner-photo-${photo.id}`}
                      />
                      {photo === detail.media[0] && (
                        <View style={styles.coverBadge}>
                          <Text style={[theme.text.labelSmall, styles.coverText]}>Portada</Text>
                        </View>
                      )}
                      <View style={styles.deleteCorner}>
                        <DeletePhotoButton
                          onPress={() => remove(photo)}
                          testID={`photo-delete-${photo.id}`}
                        />
                      </View>
                    </View>
                  );
                })}
              </View>
            ))}
          </View>
          <View style={styles.gap16} />
          <Text style={theme.text.titleMedium} role="heading" aria-level={2}>
            Agregar fotos
          </Text>
          <View style={styles.gap8} />
          <PhotoDraftsEditor
            drafts={drafts}
            onChange={setDrafts}
            rightsConfirmed={rights}
            onRightsChange={setRights}
            maxPerBatch={MAX_PHOTO_DRAFTS}
            rightsError={error}
          />
        </ScrollView>
      </FormChecksScope>
    </Screen>
  );
}

/**
 * The last row takes what remains: seven items give rows of 3, 3 and 1. An empty list gives no
 * rows at all, so no row is ever empty and the grid can take its key from the first item.
 */
function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** The round dark button in the corner of a published photo. */
function DeletePhotoButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  // The button shows only an icon, so the tooltip gives its name on hover or long press, and the
  // accessibility label gives the same words to screen readers. The bubble is drawn next to the
  // press area, not inside it.
  const tooltip = useTooltip('Eliminar foto');
  return (
    <View>
      <Pressable
        testID={testID}
        onPress={onPress}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        onLongPress={tooltip.flash}
        accessibilityRole="button"
        accessibilityLabel="Eliminar foto"
        style={styles.deleteButton}
      >
        <Icon name="trash" size={18} color="#FFFFFF" />
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/**
 * Used both between rows and between the cells of a row, which keeps the spacing even in both
 * directions.
 */
const GRID_GAP = 8;

/**
 * Some values depend on each other. The badge's top left radius of 12 follows the photo's own
 * radius, so its corner does not stick out, and the delete button's radius of 18 is half its 36
 * size, which makes it round. Cells share the row equally and are kept square by the aspect ratio.
 */
const styles = StyleSheet.create({
  list: { padding: 16, paddingBottom: 24 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  grid: { gap: GRID_GAP },
  gridRow: { flexDirection: 'row', gap: GRID_GAP },
  cell: { flex: 1, aspectRatio: 1 },
  coverBadge: {
    position: 'absolute',
    top: 0,
    left: 0,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderTopLeftRadius: 12,
    borderBottomRightRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  coverText: { color: '#FFFFFF' },
  deleteCorner: { position: 'absolute', top: 4, right: 4 },
  deleteButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
});
