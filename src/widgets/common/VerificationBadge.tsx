/*
 * Shows a pill that tells whether a business is verified and explains it in one of two ways,
 * chosen by tappable. Without it the badge is a plain view with a tooltip on pointer hover; with
 * it the badge is a button that opens an InfoDialog, whose open state is kept here. Both forms
 * share the same pill and the same base text for screen readers. All hooks run before the branch,
 * so their order does not depend on the mode.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fontFamily } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';

import { Icon } from '../icons';
import { InfoDialog } from './Dialog';
import { useTooltip } from './Tooltip';

export const VERIFIED_EXPLANATION =
  'VADIZUZ confirmó quién administra este negocio. No garantiza precios ni productos.';
export const UNVERIFIED_EXPLANATION = 'VADIZUZ aún no ha confirmado quién administra este negocio.';

export interface VerificationBadgeProps {
  /**
   * Read only for the dialog's body, so it has no effect without tappable; the tooltip and the
   * accessibility label keep the fixed explanation.
   */
  verified: boolean;
  /** What the dialog of a verified badge explains; the fixed explanation when absent. */
  note?: string | null;
  tappable?: boolean;
}

/** "Verificado" or "No verificado", with an explanation on hover, long press or tap. */
export function VerificationBadge({ verified, note, tappable = false }: VerificationBadgeProps) {
  const { palette } = useTheme();
  const [open, setOpen] = useState(false);
  const label = verified ? 'Verificado' : 'No verificado';
  const explanation = verified ? VERIFIED_EXPLANATION : UNVERIFIED_EXPLANATION;
  const color = verified ? palette.success : palette.textSecondary;
  const a11yLabel = `${label}. ${explanation}`;
  // The hook has to run in both modes, so the tappable one passes undefined, for which useTooltip
  // gives no bubble.
  const tooltip = useTooltip(tappable ? undefined : explanation);

  const glyph = verified ? (
    <View style={[styles.disc, { backgroundColor: palette.success }]}>
      <Icon
        name="check-bold"
        size={9}
        color={palette.brightness === 'dark' ? palette.background : '#FFFFFF'}
      />
    </View>
  ) : (
    <Icon name="shield" size={13} color={palette.textSecondary} />
  );

  const pill = (
    <View
      testID={verified ? 'badge-verified' : 'badge-unverified'}
      style={[
        styles.pill,
        verified
          ? { backgroundColor: palette.successSoft }
          : { backgroundColor: palette.background, borderWidth: 1, borderColor: palette.border },
      ]}
    >
      {glyph}
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );

  if (!tappable) {
    // A plain view, not a pressable: a tap on the badge must still reach the tile it sits in.
    return (
      <View
        style={styles.wrap}
        accessible
        accessibilityLabel={a11yLabel}
        onPointerEnter={tooltip.show}
        onPointerLeave={tooltip.hide}
      >
        {pill}
        {tooltip.bubble}
      </View>
    );
  }

  // A null or empty note falls back to the fixed text. On an unverified badge a note is ignored,
  // even when one is passed.
  const body = verified
    ? note != null && note !== ''
      ? note
      : VERIFIED_EXPLANATION
    : UNVERIFIED_EXPLANATION;
  // The dialog stays beside the button in the tree and is shown through its visible prop. Its
  // button, the back gesture and a tap outside all reach the same onClose, which resets the state.
  return (
    <>
      <Pressable
        testID="verification-badge-button"
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={`${a11yLabel} Toca para saber más.`}
        style={({ pressed }) => [styles.target, pressed && styles.pressed]}
      >
        {pill}
      </Pressable>
      <InfoDialog
        visible={open}
        title={verified ? '¿Qué significa “Verificado”?' : 'Negocio no verificado'}
        body={body}
        closeLabel="Entendido"
        onClose={() => setOpen(false)}
      />
    </>
  );
}

/**
 * The pressable target is at least 48 high although the pill is smaller: a 16 line height plus 4
 * of padding above and below makes 24. The pill is centred in the taller area.
 */
const styles = StyleSheet.create({
  wrap: { alignSelf: 'flex-start' },
  target: { alignSelf: 'flex-start', minHeight: 48, justifyContent: 'center', borderRadius: 6 },
  pressed: { opacity: 0.7 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  disc: { width: 13, height: 13, borderRadius: 6.5, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily: fontFamily('body', 600), fontSize: 12, lineHeight: 16, marginLeft: 4 },
});
