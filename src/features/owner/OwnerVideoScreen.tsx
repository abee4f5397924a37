/*
 * Edits the one video link of a listing, with a live preview under the field. The form is built
 * once the listing has loaded and then keeps its own copy of the link. Saving checks the text
 * locally before anything is sent; removing skips that check and sends null. The server's answer
 * decides whether a link counts as saved and whether the owner is told that it goes to review
 * first.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { VideoCard } from '@/widgets/video/VideoCard';
import { youTubeId, youTubeVideo } from '@/widgets/video/youTube';

import { ownerErrorText } from './ownerErrors';
import { ownerFrame } from './ownerFrame';
import { onApiFailure, useOwnerBusinessDetail, useSaveOwnerVideo } from './queries';

const TITLE = 'Video de YouTube';
const VIDEO_INTRO =
  'Un video corto ayuda a que la gente conozca tu negocio. Se abre en YouTube; VADIZUZ no lo reproduce ni lo guarda.';
export const VIDEO_MISSING = 'Pega el enlace de tu video o usa "Quitar video".';
export const VIDEO_NOT_YOUTUBE = 'Solo aceptamos enlaces de YouTube (youtube.com o youtu.be).';

/** The listing's YouTube link: set, previewed or removed. */
export function OwnerVideoScreen({ business }: { business: OwnerBusiness }) {
  const query = useOwnerBusinessDetail(business.id);
  return (
    <AsyncView
      query={query}
      loadingLabel="Cargando"
      wrap={(view) => ownerFrame(TITLE, view)}
      builder={(detail) => ownerFrame(TITLE, <VideoForm business={business} detail={detail} />)}
    />
  );
}

/** What stops a link before it is sent; null when it may go. */
export function videoLinkProblem(link: string): string | null {
  // Expects trimmed text, as `save` passes it; spaces alone then arrive as an empty string and get
  // the "missing" message, not the one about YouTube links.
  if (link === '') return VIDEO_MISSING;
  return youTubeId(link) === null ? VIDEO_NOT_YOUTUBE : null;
}

function VideoForm({ business, detail }: { business: OwnerBusiness; detail: OwnerBusinessDetail }) {
  const saving = useSaveOwnerVideo(business.id);
  const theme = useTheme();
  const { palette } = theme;
  // Taken from the listing only when the form mounts, so a later reload of the detail does not
  // overwrite what is being typed.
  const [url, setUrl] = useState(detail.videoUrl ?? '');
  // Follows the link the server holds, not the text in the field. Clearing the field therefore
  // leaves the remove button in place, and typing a first link does not bring it up.
  const [hasSaved, setHasSaved] = useState(detail.videoUrl != null && detail.videoUrl !== '');
  const [error, setError] = useState<string | null>(null);
  // Worked out again on each render, so the preview appears as soon as the typed text holds a
  // recognisable video and disappears when it no longer does.
  const previewId = youTubeId(url);

  // Serves both buttons. With `remove` the content of the field is ignored, so a link can be taken
  // off even while the field holds something invalid.
  const save = (remove = false) => {
    const link = remove ? '' : url.trim();
    if (!remove) {
      const problem = videoLinkProblem(link);
      if (problem !== null) {
        setError(problem);
        return;
      }
    }
    // Clears the message of an earlier attempt before sending, so an old error does not stand
    // beside a save in progress.
    setError(null);
    saving.mutate(remove ? null : link, {
      onSuccess: (result) => {
        if (remove) setUrl('');
        // A change that was not applied leaves the flag alone, because the listing still has the
        // link it had before. When it was applied, the returned value decides, with null and an
        // empty string both meaning no link.
        if (result.applied) setHasSaved(result.value.videoUrl != null && result.value.videoUrl !== '');
        if (result.needsReview) showSnack('Enviado a revisión: se publicará cuando VADIZUZ lo apruebe.');
        else showSnack(remove ? 'Video quitado de tu ficha.' : 'Video guardado en tu ficha.');
      },
      onError: onApiFailure((caught) => setError(caught.fieldErrors.video_url ?? ownerErrorText(caught))),
    });
  };
  // Takes the handler from both buttons while a request runs, so a save and a removal cannot
  // overlap.
  const busy = saving.isPending;

  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <Text style={[theme.text.bodyMedium, { color: palette.textSecondary }]}>{VIDEO_INTRO}</Text>
      <FormTextField
        label="Video de YouTube (opcional)"
        helper="Pega el enlace de YouTube de tu video."
        hint="https://youtu.be/…"
        value={url}
        maxLength={200}
        keyboardType="url"
        autoCapitalize="none"
        autoComplete="off"
        error={error}
        onChangeText={(text) => {
          setUrl(text);
          // The error belongs to the text that was tried, so the first edit removes it.
          setError(null);
        }}
        testID="video-url"
      />
      {previewId !== null && (
        <View style={styles.preview}>
          <Text style={theme.text.titleSmall}>Vista previa</Text>
          <VideoCard video={youTubeVideo(previewId)} title={business.name} testID="video-preview" />
        </View>
      )}
      <ZuvoButton
        block
        label={busy ? 'Guardando…' : 'Guardar video'}
        onPress={busy ? undefined : () => save()}
        testID="video-save"
      />
      {hasSaved && (
        <ZuvoButton
          block
          kind="outlined"
          label="Quitar video"
          onPress={busy ? undefined : () => save(true)}
          testID="video-remove"
        />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  preview: { gap: 8 },
});
