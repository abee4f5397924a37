import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useZuvoTheme } from '@/theme/themeContext';

import { hiddenFromA11y } from './a11y';

const SHOW_MS = 1500;

/**
 * A short text shown above a control while a pointer hovers it, or for a moment after a long press.
 * Screen readers get the same text from the control's label, so the bubble itself is hidden from them.
 */
export function useTooltip(message: string | undefined) {
  const [visible, setVisible] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const show = () => {
    clear();
    if (message !== undefined) setVisible(true);
  };
  const hide = () => {
    clear();
    setVisible(false);
  };
  /** Shows the bubble for a moment: the long-press form. */
  const flash = () => {
    show();
    timer.current = setTimeout(() => setVisible(false), SHOW_MS);
  };
  const bubble = visible && message !== undefined ? <TooltipBubble message={message} /> : null;
  return { show, hide, flash, bubble };
}

function TooltipBubble({ message }: { message: string }) {
  const { components } = useZuvoTheme();
  return (
    <View style={styles.anchor} {...hiddenFromA11y}>
      <View
        style={[
          styles.bubble,
          { backgroundColor: components.tooltip.background, borderRadius: components.tooltip.radius },
        ]}
      >
        <Text style={components.tooltip.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    bottom: '100%',
    left: -80,
    right: -80,
    alignItems: 'center',
    marginBottom: 6,
    zIndex: 10,
    pointerEvents: 'none',
  },
  bubble: { paddingHorizontal: 8, paddingVertical: 4, maxWidth: 280 },
});
