import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { usePalette } from '@/theme/paletteSync';
import { useZuvoTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { showSnack } from '@/widgets/common/snack';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { VideoCard } from '@/widgets/video/VideoCard';
import { youTubeId, youTubeVideo } from '@/widgets/video/youTube';
import { useIsMounted } from '@/widgets/viewServices';

import { ownerErrorText } from './ownerErrors';
import { ownerFrame } from './ownerFrame';
import { useOwnerBusinessDetail } from './queries';

const TITLE = 'Video de YouTube';
const VIDEO_INTRO =
  'Un video corto ayuda a que la gente conozca tu negocio. Se abre en YouTube; VADIZUZ no lo reproduce ni lo guarda.';
export const VIDEO_MISSING = 'Pega el enlace de tu video o usa "Quitar video".';
export const VIDEO_NOT_YOUTUBE = 'Solo aceptamos enlaces de YouTube (youtube.com o youtu.be).';

/** The listing's YouTube link: set, previewed or removed. */
export function OwnerVideoScreen({ business }: { business: OwnerBusiness }) {
  const query = useOwnerBusinessDetail(business.id, 0);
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
  if (link === '') return VIDEO_MISSING;
  return youTubeId(link) === null ? VIDEO_NOT_YOUTUBE : null;
}

function VideoForm({ business, detail }: { business: OwnerBusiness; detail: OwnerBusinessDetail }) {
  const { api } = useServices();
  const palette = usePalette();
  const theme = useZuvoTheme();
  const isMounted = useIsMounted();
  const [url, setUrl] = useState(detail.videoUrl ?? '');
  const [hasSaved, setHasSaved] = useState(detail.videoUrl != null && detail.videoUrl !== '');
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const previewId = youTubeId(url);

  const save = async (remove = false) => {
    const link = remove ? '' : url.trim();
    if (!remove) {
      const problem = videoLinkProblem(link);
      if (problem !== null) {
        setError(problem);
        return;
      }
    }
    setSaving(true);
    setError(null);
    try {
      const result = await api.updateOwnerVideo(business.id, remove ? null : link);
      if (!isMounted()) return;
      if (remove) setUrl('');
      if (result.applied) setHasSaved(result.value.videoUrl != null && result.value.videoUrl !== '');
      if (result.needsReview) showSnack('Enviado a revisión: se publicará cuando VADIZUZ lo apruebe.');
      else showSnack(remove ? 'Video quitado de tu ficha.' : 'Video guardado en tu ficha.');
    } catch (caught) {
      if (!(caught instanceof ApiException)) throw caught;
      if (isMounted()) setError(caught.fieldErrors.video_url ?? ownerErrorText(caught));
    } finally {
      if (isMounted()) setSaving(false);
    }
  };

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
        label={saving ? 'Guardando…' : 'Guardar video'}
        onPress={saving ? undefined : () => void save()}
        testID="video-save"
      />
      {hasSaved && (
        <ZuvoButton
          block
          kind="outlined"
          label="Quitar video"
          onPress={saving ? undefined : () => void save(true)}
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
