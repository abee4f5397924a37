import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useTheme } from '@/theme/themeContext';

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

/** Room kept between a bubble and the window's edge. */
const EDGE = 8;

function TooltipBubble({ message }: { message: string }) {
  const { components } = useTheme();
  const window = useWindowDimensions();
  const bubble = useRef<View>(null);
  // A control at the window's top or side would put the bubble out of sight: it goes below, or moves in.
  const [place, setPlace] = useState({ below: false, shift: 0 });
  const fit = () => {
    bubble.current?.measureInWindow((x, y, width) => {
      const left = x - place.shift;
      let shift = 0;
      if (left + width > window.width - EDGE) shift = window.width - EDGE - (left + width);
      if (left + shift < EDGE) shift = EDGE - left;
      const below = place.below || y < EDGE;
      if (below !== place.below || shift !== place.shift) setPlace({ below, shift });
    });
  };
  return (
    <View style={[styles.anchor, place.below && styles.below]} {...hiddenFromA11y}>
      <View
        ref={bubble}
        onLayout={fit}
        style={[
          styles.bubble,
          { backgroundColor: components.tooltip.background, borderRadius: components.tooltip.radius },
          place.shift !== 0 && { transform: [{ translateX: place.shift }] },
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
  below: { bottom: undefined, top: '100%', marginBottom: 0, marginTop: 6 },
  bubble: { paddingHorizontal: 8, paddingVertical: 4, maxWidth: 280 },
});
