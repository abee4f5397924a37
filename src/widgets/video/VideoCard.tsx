/*
 * Shows a video as a tappable picture and hands its link to the app's link launcher; nothing plays
 * inside the card. The thumbnail, a darkening gradient, the play disc and the caption are stacked
 * in that order within one button, which carries a single spoken label. A missing or failed
 * thumbnail leaves the rest of the stack working over the card's dark background. VideoSection
 * puts a heading above the same card.
 */
import { useEffect, useId, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { Env } from '@/config/env';
import type { VideoInfo } from '@/models/businessParts';
import { useTheme } from '@/theme/themeContext';
import { fontFamily } from '@/theme/fontFamilies';

import { hiddenFromA11y } from '../common/a11y';
import { SectionHeader } from '../common/SectionHeader';
import { showSnack } from '../common/snack';
import { Icon } from '../icons';
import { DiskCachedImage } from '../media/diskCachedImage';
import { ServerImage } from '../media/ServerImage';
import { useViewServices } from '../viewServices';

const THUMB_DECODE_WIDTH = 720;

/**
 * A null, undefined or empty title gives the general wording. With the title "Museo" the label
 * reads "Ver video de Museo en YouTube".
 */
export function videoCardLabel(title?: string | null): string {
  return title ? `Ver video de ${title} en YouTube` : 'Ver video en YouTube';
}

export interface VideoCardProps {
  video: VideoInfo;
  /** The business's or place's name, for the screen reader. */
  title?: string | null;
  testID?: string;
}

/** The video's thumbnail with a play mark; a tap hands the link to the YouTube app or the browser. */
export function VideoCard({ video, title, testID }: VideoCardProps) {
  const { linkLauncher } = useViewServices();
  // The gradient is referenced as `url(#…)`, so characters of React's id other than letters and
  // digits are removed. The id differs per card, which keeps cards on one web page from picking up
  // each other's gradient.
  const gradient = `video${useId().replace(/[^A-Za-z0-9]/g, '')}`;
  // Turns true when the thumbnail fails to load, which takes the image out of the stack.
  const [failed, setFailed] = useState(false);
  // A ref rather than state, because `open` must read the current value after its await, and
  // changing it needs no render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run, since React's strict mode in development runs the cleanup and
    // then the effect once more; relying on the initial value would leave it false for a mounted
    // card.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { palette } = useTheme();
  // Null means there is no picture to request, and the image is then not rendered at all.
  const thumbnail = Env.mediaUrl(video.thumbnail);
  const open = async () => {
    // The user may leave the page while the launcher works. The failure message appears only if
    // the launcher reports false and the card is still mounted, so it does not pop up over another
    // screen.
    const opened = await linkLauncher.open(video.url);
    if (!opened && mounted.current) showSnack('No pudimos abrir YouTube.');
  };
  // The outer view owns the shape and clips its contents to the rounded corners; the button fills
  // it, so the whole card reacts to a tap. The drawn contents are hidden from accessibility,
  // because the button's label already says what the caption shows.
  return (
    // Its edge keeps a card without a thumbnail apart from a dark page.
    <View testID={testID} style={[styles.card, { borderColor: palette.border }]}>
      <Pressable
        testID="video-card"
        accessibilityRole="button"
        accessibilityLabel={videoCardLabel(title)}
        onPress={() => void open()}
        style={StyleSheet.absoluteFill}
      >
        <View style={StyleSheet.absoluteFill} {...hiddenFromA11y}>
          {thumbnail !== null && !failed && (
            <ServerImage
              testID="video-thumbnail"
              image={DiskCachedImage.provider(thumbnail, THUMB_DECODE_WIDTH)}
              style={StyleSheet.absoluteFill}
              onError={() => setFailed(true)}
            />
          )}
          <Svg width="100%" height="100%" style={StyleSheet.absoluteFill} preserveAspectRatio="none">
            <Defs>
              <LinearGradient id={gradient} x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor="#000000" stopOpacity={0.08} />
                <Stop offset="1" stopColor="#000000" stopOpacity={0.6} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradient})`} />
          </Svg>
          <View style={styles.center}>
            <View style={styles.disc}>
              <Icon name="play" size={30} color="#111111" />
            </View>
          </View>
          <View style={styles.label}>
            <Icon name="external-link" size={14} color="#FFFFFF" />
            <Text style={styles.labelText}>Ver en YouTube</Text>
          </View>
        </View>
      </Pressable>
    </View>
  );
}

export interface VideoSectionProps {
  video: VideoInfo;
  title?: string | null;
}

/** The "Video" section of a detail page. */
export function VideoSection({ video, title }: VideoSectionProps) {
  // The title only reaches the card's spoken label; the visible heading stays "Video".
  return (
    <View>
      <SectionHeader title="Video" />
      <VideoCard video={video} title={title} />
    </View>
  );
}

/**
 * The button is positioned absolutely and adds no height, so the card's size comes from its width
 * and aspectRatio: 320 wide gives 180 tall. The disc's radius is half its side, 34 of 68, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    aspectRatio: 16 / 9,
    width: '100%',
    borderRadius: 16,
    overflow: 'hidden',
    borderWidth: 1,
    backgroundColor: '#011F1C',
  },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { position: 'absolute', left: 12, bottom: 12, flexDirection: 'row', alignItems: 'center', gap: 6 },
  labelText: { color: '#FFFFFF', fontSize: 12, fontFamily: fontFamily('body', 600) },
});
