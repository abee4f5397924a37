/*
 * Lays the photo viewer over the app while the store has one open, and fades it in and out. The
 * store's snapshot decides whether anything is drawn. Closing runs the other way: the ways out
 * wired here share one `close`, which plays the fade and only then reports to the store through
 * `viewerClosed`. That order matters, as the viewer has to stay mounted for its fade to be seen.
 */
import { useCallback, useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { Animated, BackHandler, StyleSheet, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

import { nativeDriver } from '../brand/motion';
import { ZuvoButton } from '../common/ZuvoButton';
import { useOverlayHistory } from '../layout/overlayHistory';
import { lazyView } from '../lazyView';
import { useReducedMotion } from '../useReducedMotion';
import { subscribeViewer, viewerClosed, viewerSnapshot, type OpenViewer } from './viewerStore';

const FADE_MS = 250;

// Fetched with the first photo opened: most pages never show it.
const PhotoViewer = lazyView(() => import('./PhotoViewer').then((m) => m.PhotoViewer), {
  // Black while the viewer's code loads, matching the background to come. `styles` is declared
  // further down, which works because the arrow runs only when drawn.
  placeholder: () => <View style={[StyleSheet.absoluteFill, styles.dim]} />,
  frame: (panel, { onClose }) => <ViewerLoadFailed panel={panel} onClose={onClose} />,
});

/** Draws the viewer that `showPhotoViewer` opens, above every page. Mounted once, at the root. */
export function PhotoViewerHost() {
  const open = useSyncExternalStore(subscribeViewer, viewerSnapshot, viewerSnapshot);
  if (open === null) return null;
  // A new id remounts everything below, so the opacity, the closing flag and the viewer's starting
  // page are fresh for each opening.
  return <FadingViewer key={open.id} viewer={open} />;
}

function FadingViewer({ viewer }: { viewer: OpenViewer }) {
  const reduced = useReducedMotion();
  // With reduced motion the viewer is opaque from its first frame; otherwise it starts invisible
  // and the effect below fades it in.
  const opacity = useState(() => new Animated.Value(reduced ? 1 : 0))[0];
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    if (reduced) {
      opacity.setValue(1);
      return undefined;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, reduced]);

  const close = useCallback(() => {
    // A second close during the fade is ignored, so the fade is not restarted.
    if (closing) return;
    setClosing(true);
    if (reduced) {
      viewerClosed(viewer.id);
      return;
    }
    // Animates the same value as the fade-in, so closing early takes over from the opacity
    // reached. The id tells the store which viewer has finished.
    Animated.timing(opacity, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }).start(() =>
      viewerClosed(viewer.id),
    );
  }, [closing, opacity, reduced, viewer.id]);

  useOverlayHistory(true, close, { escape: true });

  // The back button or gesture closes the viewer before it leaves the page below.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled, so the page below does not go back as well. This also
      // holds during the fade-out, when `close` itself does nothing.
      return true;
    });
    return () => subscription.remove();
  }, [close]);

  // While fading out the layer lets touches through to the page below.
  return (
    <Animated.View
      style={[styles.layer, { opacity }]}
      accessibilityViewIsModal
      aria-modal
      accessibilityLabel="Galería de fotos"
      pointerEvents={closing ? 'none' : 'auto'}
    >
      <PhotoViewer
        photos={viewer.photos}
        initialIndex={viewer.initialIndex}
        heroPrefix={viewer.heroPrefix}
        title={viewer.title}
        shareUrl={viewer.shareUrl}
        onClose={close}
      />
    </Animated.View>
  );
}

/** The panel of a viewer whose code did not arrive, on the page's colours, with a way out. */
function ViewerLoadFailed({ panel, onClose }: { panel: ReactElement; onClose: () => void }) {
  // The viewer's dark background never arrived, so the panel is drawn on the theme's own.
  const { palette } = useTheme();
  return (
    <View style={[StyleSheet.absoluteFill, styles.failed, { backgroundColor: palette.background }]}>
      {panel}
      <ZuvoButton kind="text" label="Cerrar" testID="viewer-close" onPress={onClose} />
    </View>
  );
}

/**
 * `layer` covers its parent and uses a high `zIndex` to stay above sibling views.
 */
const styles = StyleSheet.create({
  failed: { justifyContent: 'center', padding: 24 },
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1000 },
  dim: { backgroundColor: '#000000' },
});
