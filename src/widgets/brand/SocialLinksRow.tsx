/*
 * Turns a business's contacts into a wrapping row of round buttons that open external links.
 * socialLinksOf filters, resolves and orders the contacts; SocialLinksRow renders nothing when
 * none are left and otherwise gives each link its own SocialButton. A press goes to the link
 * launcher from the view services, and a false answer becomes a snack message.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { isSocialType, SOCIAL_TYPES, socialTypeLabel, socialUrl } from '@/lib/socialLinks';
import type { Contact } from '@/models/businessParts';
import { useTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from '../common/a11y';
import { SectionHeader } from '../common/SectionHeader';
import { showSnack } from '../common/snack';
import { useTooltip } from '../common/Tooltip';
import { useIsMounted, useViewServices } from '../viewServices';
import { socialIcon } from './brandGlyphs';

/**
 * Anchored at the start and case-sensitive: a tel: link or a scheme written in capitals does not
 * match, and the address is then built from the contact's value.
 */
const READY_LINK = /^(https?|mailto):/;

interface SocialLink {
  readonly contact: Contact;
  readonly url: string;
}

/** The contacts shown as social links, each with its link, in display order; the rest are left out. */
export function socialLinksOf(contacts: readonly Contact[]): SocialLink[] {
  const links: SocialLink[] = [];
  for (const contact of contacts) {
    if (!isSocialType(contact.type)) continue;
    const href = contact.href;
    const url = href != null && READY_LINK.test(href) ? href : socialUrl(contact.type, contact.value);
    // A null from socialUrl means no address could be built from the value, as with a blank
    // website, and the contact is left out.
    if (url !== null) links.push({ contact, url });
  }
  // The rank is the type's position in SOCIAL_TYPES, so changing that list's order changes the
  // row's order. The sort below works in place on the local array and leaves the caller's contacts
  // untouched.
  const rank = (link: SocialLink) => (SOCIAL_TYPES as readonly string[]).indexOf(link.contact.type);
  // Array.prototype.sort is stable, so contacts of one type keep their order.
  return links.sort((a, b) => rank(a) - rank(b));
}

/** "Redes y enlaces": a business's profiles, web site and e-mail as a row of round buttons. */
export function SocialLinksRow({ contacts }: { contacts: readonly Contact[] }) {
  const links = socialLinksOf(contacts);
  if (links.length === 0) return null;
  return (
    <View testID="social-links">
      <SectionHeader title="Redes y enlaces" />
      <View style={styles.row}>
        {links.map((link, index) => (
          <SocialButton key={`${link.contact.type}-${index}`} link={link} />
        ))}
      </View>
    </View>
  );
}

function SocialButton({ link }: { link: SocialLink }) {
  const { palette } = useTheme();
  const { linkLauncher } = useViewServices();
  const isMounted = useIsMounted();
  const { type, value } = link.contact;
  const label = socialTypeLabel(type);
  const tooltip = useTooltip(label);
  const open = async () => {
    const opened = await linkLauncher.open(link.url);
    // The launcher answers asynchronously, so the button may be unmounted by now; the check keeps
    // a failure message from showing up after the user has left the row.
    if (!opened && isMounted()) showSnack(`No pudimos abrir ${label}.`);
  };
  return (
    <View>
      <Pressable
        testID={`social-${type}`}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value}`}
        onPress={() => void open()}
        onHoverIn={tooltip.show}
        onHoverOut={tooltip.hide}
        onLongPress={tooltip.flash}
        android_ripple={{ color: palette.primarySoft }}
        style={({ pressed }) => [
          styles.circle,
          { backgroundColor: pressed ? palette.surfaceSoft : palette.surface, borderColor: palette.border },
        ]}
      >
        <View {...hiddenFromA11y}>{socialIcon(type, 22)}</View>
      </Pressable>
      {tooltip.bubble}
    </View>
  );
}

/**
 * A radius of 24 is half of 48, which makes the button a circle, and the hidden overflow keeps the
 * press ripple inside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, paddingHorizontal: 16 },
  circle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
