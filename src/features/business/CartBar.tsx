/*
 * Draws a bar that sums up the cart and opens the cart route when pressed. CartBar takes no props
 * and reads the cart from its hook, so it shows whichever business the cart belongs to; a screen
 * about one business has to compare the ids before mounting it.
 */
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCart } from '@/appServices';
import { withFontWeight } from '@/theme/fontFamilies';
import { useTheme } from '@/theme/themeContext';
import { Icon } from '@/widgets/icons';

/** "1 producto", "3 productos". */
export function productCountText(n: number): string {
  // Only exactly 1 takes the singular, so 0 gives "0 productos".
  return n === 1 ? '1 producto' : `${n} productos`;
}

/** What the cart holds, as a bar that leads to the cart; nothing while the cart is empty. */
export function CartBar() {
  const cart = useCart();
  const router = useRouter();
  const { palette, text } = useTheme();
  const insets = useSafeAreaInsets();
  // Placed after the hooks so that they run in the same order whether or not the cart is empty.
  // The check on business also lets the code below read its name without further null checks.
  if (cart.business === null || cart.lines.length === 0) return null;
  const count = productCountText(cart.itemCount);
  const onPrimary = { color: palette.onPrimary };
  // The button's label already speaks the count and the business, so the visible texts are hidden
  // from assistive technology to avoid repetition. The bottom inset keeps the bar clear of the
  // system area.
  return (
    <View style={{ paddingBottom: insets.bottom }}>
      <Pressable
        testID="cart-bar-button"
        role="button"
        accessibilityLabel={`Ver pedido: ${count} de ${cart.business.name}`}
        onPress={() => router.push('/carrito')}
        style={[styles.bar, { backgroundColor: palette.primary }]}
      >
        <View style={[styles.circle, { backgroundColor: palette.surface }]} aria-hidden>
          <Text style={[withFontWeight(text.labelLarge, 700), { color: palette.primary }]}>
            {cart.itemCount}
          </Text>
        </View>
        <View style={styles.grow} aria-hidden>
          <Text style={[withFontWeight(text.bodyMedium, 700), onPrimary]}>{count}</Text>
          <Text style={[text.bodySmall, onPrimary]} numberOfLines={1}>
            {cart.business.name}
          </Text>
        </View>
        <Text style={[text.labelLarge, onPrimary]} aria-hidden>
          Ver pedido
        </Text>
        <Icon name="chevron-right" size={20} color={palette.onPrimary} />
      </Pressable>
    </View>
  );
}

/**
 * In grow, minWidth 0 lets a long business name shrink and be truncated.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 8,
    marginBottom: 12,
    paddingHorizontal: 12,
  },
  circle: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, minWidth: 0 },
});
