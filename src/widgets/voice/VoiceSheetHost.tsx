import { useState, useSyncExternalStore, type ReactElement } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { ZuvoButton } from '../common/ZuvoButton';
import { lazyView } from '../lazyView';
import { subscribeVoiceSheet, voiceSheetSnapshot } from './voiceSheetStore';

// Fetched with the first microphone press: the page and its art are drawn by nothing else.
const VoiceSheetLayer = lazyView(() => import('./VoiceSheet').then((m) => m.VoiceSheetLayer), {
  placeholder: () => <></>,
  frame: (panel) => <VoiceLoadFailed panel={panel} />,
});

/** Draws the page of `showVoiceSheet`. Mounted once, at the root, above every page. */
export function VoiceSheetHost() {
  const sheet = useSyncExternalStore(subscribeVoiceSheet, voiceSheetSnapshot, voiceSheetSnapshot);
  const [wanted, setWanted] = useState(false);
  if (sheet !== null && !wanted) setWanted(true);
  return wanted ? <VoiceSheetLayer /> : null;
}

/** The panel of a voice page whose code did not arrive, with a way out. */
function VoiceLoadFailed({ panel }: { panel: ReactElement }) {
  const sheet = useSyncExternalStore(subscribeVoiceSheet, voiceSheetSnapshot, voiceSheetSnapshot);
  const { palette } = useTheme();
  if (sheet === null) return null;
  return (
    <Modal visible transparent animationType="none" onRequestClose={() => sheet.close(null)}>
      <View style={[styles.failed, { backgroundColor: palette.background }]}>
        {panel}
        <ZuvoButton kind="text" label="Cerrar" testID="voice-close" onPress={() => sheet.close(null)} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  failed: { flex: 1, justifyContent: 'center', padding: 24 },
});
