/*
 * Draws the moving controls of the voice page: the waveform, the pulsing microphone and the stop
 * button. Shapes and halo values come from the pure functions of `waveGeometry`; the code here
 * supplies the time and the sound level, one animation frame after another. Each frame sets state,
 * which redraws the component, and requests the next one until the effect's cleanup cancels it.
 * With reduced motion no frame loop runs, and a still picture is computed during render instead.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line } from 'react-native-svg';

import type { ObservableValue } from '@/lib/observable';
import { useTheme } from '@/theme/themeContext';

import { easeInOut } from '../brand/motion';
import { Icon } from '../icons';
import { useReducedMotion } from '../useReducedMotion';
import {
  micHalo,
  smoothedLevel,
  VOICE_GREEN,
  WAVE_BARS,
  WAVE_HEIGHT,
  WAVE_WIDTH,
  waveFrame,
} from './waveGeometry';

/**
 * A phase from 0 to 1 over `duration`, advanced on every animation frame while `running`: one way
 * and restarting, or forth and back. Stops where it stands, and with the view.
 */
function usePhase(duration: number, running: boolean, forthAndBack: boolean): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!running) return undefined;
    let frame = 0;
    let start: number | null = null;
    const tick = (now: number) => {
      // Time counts from the first frame's own timestamp, so the phase begins at exactly 0.
      if (start === null) start = now;
      // With a duration of 900 forth and back, the cycle lasts 1800 ms: at 1350 ms it is 1.5,
      // which folds back to a phase of 0.5.
      const cycle = ((now - start) % (forthAndBack ? 2 * duration : duration)) / duration;
      setPhase(forthAndBack && cycle > 1 ? 2 - cycle : cycle);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // `frame` holds the newest request, so cancelling it ends the chain, because a tick is the
    // only thing that asks for another.
    return () => cancelAnimationFrame(frame);
  }, [duration, running, forthAndBack]);
  // The state keeps its last value after a stop, but callers read 0 as soon as `running` is false.
  return running ? phase : 0;
}

export interface VoiceWaveformProps {
  /** The controller's sound level: only this view listens to it, not the page. */
  level: ObservableValue<number>;
  /**
   * Whether the bars follow the level; when false the drawn level sinks to 0 and the amplitude is
   * a fixed 0.12.
   */
  active: boolean;
  bars?: number;
  height?: number;
}

/** The 23 bars that follow the voice while listening; still and short otherwise. */
export function VoiceWaveform({ level, active, bars = WAVE_BARS, height = WAVE_HEIGHT }: VoiceWaveformProps) {
  const reduced = useReducedMotion();
  // Used only for the reduced-motion picture, but a hook cannot be conditional, so the
  // subscription exists in both modes. The functions are passed detached from `level` and must
  // work without `this`.
  const raw = useSyncExternalStore(level.subscribe, level.getSnapshot, level.getSnapshot);
  const [moving, setMoving] = useState({ phase: 0, level: 0 });
  // Lets the running loop read the current props. As dependencies of the loop's effect they would
  // restart it on every change and throw the phase and the drawn level back to 0.
  const latest = useRef({ active, level });
  useEffect(() => {
    latest.current = { active, level };
  }, [active, level]);
  useEffect(() => {
    if (reduced) return undefined;
    // Each frame eases the drawn level a quarter of the way towards the controller's.
    let frame = 0;
    let start: number | null = null;
    // Kept in the closure because each step builds on the one before; the `moving` state seen from
    // here would stay that of the render that started the loop.
    let drawn = 0;
    const tick = (now: number) => {
      if (start === null) start = now;
      const { active: on, level: source } = latest.current;
      // For a steady level of 0.8 the drawn values run 0.2, 0.35, 0.4625 and so on; once inactive
      // they fall towards 0 in the same way.
      drawn = smoothedLevel(drawn, source.value, on, false);
      setMoving({ phase: ((now - start) % 1200) / 1200, level: drawn });
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [reduced]);
  // In the reduced case the previous level and the phase, both 0, have no effect: the level is
  // taken as it is and the wobble is fixed.
  const frame = reduced
    ? waveFrame(WAVE_WIDTH, height, smoothedLevel(0, raw, active, true), 0, active, true, bars)
    : waveFrame(WAVE_WIDTH, height, moving.level, moving.phase, active, false, bars);
  return (
    <View
      testID="voice-waveform"
      style={{ width: WAVE_WIDTH, height }}
      accessible={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
    >
      <Svg width={WAVE_WIDTH} height={height}>
        {frame.bars.map((bar, i) => (
          <Line
            key={i}
            x1={bar.x}
            x2={bar.x}
            y1={bar.y1}
            y2={bar.y2}
            stroke={bar.color}
            strokeWidth={frame.strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </Svg>
    </View>
  );
}

/** The green microphone that pulses while listening; a tap cancels without searching. */
export function PulsingMicButton({ onPress }: { onPress: () => void }) {
  const reduced = useReducedMotion();
  const phase = usePhase(900, !reduced, true);
  // Halfway, an eased value of 0.5 gives opacity 0.225, spread 8 and blur 15: the halo fades as it
  // grows. Reduced motion holds it at 0, the small halo at its strongest.
  const halo = micHalo(reduced ? 0 : easeInOut(phase));
  return (
    <Pressable
      testID="voice-cancel-mic"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Escuchando. Toca para cancelar sin buscar"
      style={[
        styles.mic,
        {
          boxShadow: `0px 0px ${halo.blur}px ${halo.spread}px rgba(47, 180, 74, ${halo.opacity.toFixed(3)})`,
        },
      ]}
    >
      <View aria-hidden importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <Icon name="mic-lucide" size={32} color="#FFFFFF" />
      </View>
    </Pressable>
  );
}

/** The round stop button: ends listening and searches what was heard. */
export function StopButton({ onPress }: { onPress: () => void }) {
  const { palette } = useTheme();
  return (
    <Pressable
      testID="voice-stop"
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Detener y buscar lo que dije"
      style={({ pressed }) => [
        styles.stop,
        { backgroundColor: palette.surface, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={styles.stopSquare} />
    </Pressable>
  );
}

/**
 * Each radius is half the side, which makes the buttons round. The halo's rgba(47, 180, 74)
 * repeats `VOICE_GREEN` in decimal, so a change of that colour must be made in both places.
 */
const styles = StyleSheet.create({
  mic: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: VOICE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stop: {
    width: 84,
    height: 84,
    borderRadius: 42,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.54)',
  },
  stopSquare: { width: 28, height: 28, borderRadius: 6, backgroundColor: '#D92D20' },
});
