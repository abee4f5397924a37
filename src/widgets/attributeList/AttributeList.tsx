/*
 * Splits a business's attributes into chips and a closing line of what is not offered. An
 * attribute becomes a chip when its `display` is not null, and enters the line when it is a
 * boolean whose value is exactly false; the rest are dropped silently. Each chip is one accessible
 * element labelled with `display`, and its icon and text are hidden so that nothing is read twice.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { BusinessAttribute } from '@/models/business';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { Icon, lucideIcon, type IconName } from '../icons';

/** The server's attribute icon names that have a glyph; the rest draw "circle-check". */
const ATTRIBUTE_GLYPHS: ReadonlySet<string> = new Set<string>([
  'baby',
  'paw-print',
  'wifi',
  'square-parking',
  'waves',
  'leaf',
  'truck',
  'users',
  'weight',
  'bed-double',
  'accessibility',
  'air-vent',
  'tv',
  'music',
  'credit-card',
  'smartphone',
  'coffee',
  'utensils',
  'beer',
  'sun',
  'trees',
  'clock',
  'shield-check',
  'circle-check',
]);

/**
 * Null, a name outside the set and a name `lucideIcon` has no glyph for all end at "circle-check".
 * "wifi" passes the set and is looked up; "pool" is stopped by it.
 */
export function attributeGlyph(icon: string | null): IconName {
  return (icon != null && ATTRIBUTE_GLYPHS.has(icon) ? lucideIcon(icon) : undefined) ?? 'circle-check';
}

/** "Servicios y comodidades": what a business offers as chips, and one line of what it does not. */
export function AttributeList({ attributes }: { attributes: readonly BusinessAttribute[] }) {
  const { palette, text } = useTheme();
  // Reads `display` once per attribute and keeps the pair, so the chips below work with a value
  // known not to be null. The server's order is kept, and chip test IDs count only the offered
  // ones.
  const offered = attributes.flatMap((attribute) => {
    const display = attribute.display;
    return display === null ? [] : [{ attribute, display }];
  });
  // A strict comparison: an unknown (null) flag or the text 'false' must not be shown as a service
  // the business lacks.
  const missing = attributes.filter((a) => a.type === 'boolean' && a.value === false);
  // Leaves out the heading as well, so an empty section takes no room on the page.
  if (offered.length === 0 && missing.length === 0) return null;
  return (
    <View testID="attribute-list" style={styles.column}>
      <Text style={text.titleSmall} accessibilityRole="header" aria-level={3}>
        Servicios y comodidades
      </Text>
      <View style={styles.wrap}>
        {offered.map(({ attribute, display }, index) => (
          <View
            key={index}
            testID={`attribute-chip-${index}`}
            style={[styles.chip, { backgroundColor: palette.surface, borderColor: palette.border }]}
            accessible
            role="img"
            accessibilityLabel={display}
          >
            <View style={[styles.disc, { backgroundColor: palette.primarySoft }]} {...hiddenFromA11y}>
              <Icon name={attributeGlyph(attribute.icon)} size={14} color={palette.primary} />
            </View>
            <Text style={[text.bodyMedium, styles.chipText]} {...hiddenFromA11y}>
              {attribute.type === 'boolean' ? attribute.label : display}
            </Text>
          </View>
        ))}
      </View>
      {missing.length > 0 && (
        <Text style={[text.bodySmall, styles.missing, { color: palette.textSecondary }]}>
          {`No ofrece: ${missing.map((a) => a.label.toLowerCase()).join(' · ')}`}
        </Text>
      )}
    </View>
  );
}

/**
 * The 26-wide disc with radius 13 is a circle, and the chip's left padding of 4 equals its
 * vertical padding, so the disc sits evenly in the rounded end. `chipText` may shrink, which lets
 * long text wrap inside the chip's maximum width. The -2 margin brings the last line to 8 from the
 * chips, the same as the gap between them.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', gap: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 999,
    borderWidth: 1,
    paddingLeft: 4,
    paddingRight: 12,
    paddingVertical: 4,
    maxWidth: '100%',
  },
  disc: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  chipText: { flexShrink: 1 },
  missing: { marginTop: -2 },
});
