/*
 * Draws small labels in three forms: a general tag with replaceable colours, a fixed advertisement
 * pill, and an opening-state label that maps a string to a tag. The colour choices sit in plain
 * functions that take a palette. The components pass them the palette from the theme hook, while a
 * caller without one gets the current ZuvoColors snapshot. Both functions are also attached to the
 * exported components, as Tag.colors and AdTag.background.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { ZuvoColors, type ZuvoPalette } from '@/theme/tokens';

import { Icon, type IconName } from '../icons';

export interface TagProps {
  text: string;
  icon?: IconName;
  foreground?: string;
  background?: string;
  testID?: string;
}

/**
 * Each colour falls back on its own: giving only a foreground keeps primarySoft behind it. The
 * default palette is read on each call, not once at import, so a later call sees a changed
 * snapshot.
 */
function tagColors(
  props: Pick<TagProps, 'foreground' | 'background'>,
  palette: ZuvoPalette = ZuvoColors.getSnapshot(),
) {
  return { fg: props.foreground ?? palette.primaryDeep, bg: props.background ?? palette.primarySoft };
}

function TagView({ text, icon, foreground, background, testID }: TagProps) {
  const { palette } = useTheme();
  const { fg, bg } = tagColors({ foreground, background }, palette);
  return (
    <View testID={testID} style={[styles.tag, { backgroundColor: bg }]}>
      {icon !== undefined && (
        <View style={styles.glyph}>
          <Icon name={icon} color={foreground ?? palette.primaryDeep} size={13} />
        </View>
      )}
      <Text style={[styles.text, { color: fg }]}>{text}</Text>
    </View>
  );
}

/** A small coloured label. `Tag.colors` gives the colours in use. */
export const Tag = Object.assign(TagView, { colors: tagColors });

const AD_LIGHT = '#F1F2F4';

/**
 * Only a dark palette supplies its own surface colour here; otherwise the fixed grey is used.
 */
function adBackground(palette: ZuvoPalette = ZuvoColors.getSnapshot()): string {
  return palette.brightness === 'dark' ? palette.surfaceSoft : AD_LIGHT;
}

function AdTagView({ label: _label }: { label?: string }) {
  const { palette } = useTheme();
  // Every use says "Anuncio"; the field is kept for callers that pass it.
  return (
    <View
      testID="ad-tag"
      style={[styles.pill, { backgroundColor: adBackground(palette) }]}
      accessible
      accessibilityLabel="Anuncio"
    >
      <Text style={[styles.adText, { color: palette.textSecondary }]}>Anuncio</Text>
    </View>
  );
}

/** The "Anuncio" pill of paid placements. */
export const AdTag = Object.assign(AdTagView, { background: adBackground });

export interface OpenStateLabelProps {
  /** "open", "closed" or anything else, as the server tells it. */
  state: string;
  detail?: string | null;
}

/** The open or closed state of a place as a tag. */
export function OpenStateLabel({ state, detail }: OpenStateLabelProps) {
  const { palette } = useTheme();
  // Null, undefined and an empty detail all give no suffix, so no separator is left dangling. With
  // the detail "hasta 22:00" an open place reads "Abierto · hasta 22:00".
  const suffix = detail != null && detail !== '' ? ` · ${detail}` : '';
  // The match is exact and case-sensitive: "Open" would fall through to the last tag.
  if (state === 'open') {
    return (
      <Tag
        text={`Abierto${suffix}`}
        icon="open-now"
        foreground={palette.success}
        background={palette.successSoft}
      />
    );
  }
  if (state === 'closed') {
    return (
      <Tag
        text={`Cerrado${suffix}`}
        icon="closed"
        foreground={palette.textSecondary}
        background={palette.background}
      />
    );
  }
  // Reached for any state other than the two above. The detail is dropped here, even when one was
  // given.
  return (
    <Tag
      text="Horario no publicado"
      icon="clock"
      foreground={palette.textSecondary}
      background={palette.background}
    />
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    flexShrink: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  glyph: { marginRight: 4 },
  text: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 16, flexShrink: 1 },
  pill: { alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3 },
  adText: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 14.4 },
});
