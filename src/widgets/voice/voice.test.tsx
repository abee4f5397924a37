/*
 * Checks the voice search from three sides: the pure drawing rules with worked numbers, the whole
 * voice page, and the callbacks of the search field. The page tests share one path: `setup`
 * renders the hosts and opens the page over a real controller with a fake engine, the test drives
 * that engine or presses a button, and the promise of `showVoiceSheet` gives the outcome. The open
 * page is module state in the store, so a call made while a page is still open answers null at
 * once.
 */
import { FakeSpeechEngine, FakeSpeechOutput } from '@test/fakes/fakeSpeech';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VoiceController, VoiceStatus } from '@/state/voiceController';

import { SnackHost } from '../common/snack';
import { SearchInput } from './SearchInput';
import { VoiceSheetHost } from './VoiceSheetHost';
import { closeVoiceSheet, showVoiceSheet, VOICE_OFFLINE_MESSAGE } from './voiceSheetStore';
import {
  blendTowardsWhite,
  micHalo,
  smoothedLevel,
  waveCoverPath,
  waveFrame,
  waveTopPath,
  WAVE_HEIGHT,
  WAVE_WIDTH,
} from './waveGeometry';

/**
 * The waveform is hidden from accessibility, and default queries skip such elements. Without this
 * option a check that it is absent would pass even while it is drawn.
 */
const hidden = { includeHiddenElements: true };
/**
 * Given as initial metrics, these let the provider render its children at once instead of waiting
 * for a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

describe('the waveform geometry', () => {
  // At phase 0.25 the middle bar's wobble is about 0.185. Full level gives 104 × 1 × 0.185 ≈ 19.3,
  // while level 0 has amplitude 0.16 and would give about 3.1, so it is raised to the minimum of
  // 6.05.
  it('draws 23 bars whose envelope peaks at the middle, louder with the level', () => {
    const quiet = waveFrame(WAVE_WIDTH, WAVE_HEIGHT, 0, 0.25, true, false);
    const loud = waveFrame(WAVE_WIDTH, WAVE_HEIGHT, 1, 0.25, true, false);
    expect(loud.bars).toHaveLength(23);
    const length = (bar: { y1: number; y2: number }) => bar.y2 - bar.y1;
    expect(length(loud.bars[11]!)).toBeGreaterThan(length(quiet.bars[11]!));
    // The pitch is 253 / 23 = 11, so the first bar stands at 5.5 and the stroke is 6.05 wide.
    expect(loud.bars[0]!.x).toBeCloseTo(WAVE_WIDTH / 23 / 2);
    expect(loud.strokeWidth).toBeCloseTo((0.55 * WAVE_WIDTH) / 23);
    // Bars stay centred on the box's middle line.
    for (const bar of loud.bars) expect((bar.y1 + bar.y2) / 2).toBeCloseTo(WAVE_HEIGHT / 2);
  });

  // The two frames differ only in level and phase. Not listening replaces the level's amplitude
  // with 0.12, and reduced motion fixes the wobble at 0.7, so neither input may show in the
  // result.
  it('while not listening shows still, short bars that follow the envelope only', () => {
    const a = waveFrame(WAVE_WIDTH, WAVE_HEIGHT, 1, 0.1, false, true);
    const b = waveFrame(WAVE_WIDTH, WAVE_HEIGHT, 0, 0.9, false, true);
    expect(a).toEqual(b);
    const middle = a.bars[11]!;
    // v = 1 at the middle: length = H × 1 × 0.12 × 0.7.
    expect(middle.y2 - middle.y1).toBeCloseTo(WAVE_HEIGHT * 0.12 * 0.7);
    // No bar is shorter than its round cap.
    for (const bar of a.bars) expect(bar.y2 - bar.y1).toBeGreaterThanOrEqual(a.strokeWidth - 1e-9);
  });

  // The blend factor is v × 0.65 + 0.35: the middle bar has v = 1 and becomes pure white, while
  // the outermost has v ≈ 0.11 and a factor of about 0.42.
  it('blends from the green towards white: the middle bar is lightest', () => {
    expect(blendTowardsWhite('#2FB44A', 0)).toBe('#2FB44A');
    expect(blendTowardsWhite('#2FB44A', 1)).toBe('#FFFFFF');
    const frame = waveFrame(WAVE_WIDTH, WAVE_HEIGHT, 0.5, 0, true, true);
    expect(frame.bars[11]!.color).toBe(blendTowardsWhite('#2FB44A', 1));
    expect(frame.bars[0]!.color).not.toBe(frame.bars[11]!.color);
  });

  // The second case is not listening, so the target is 0 whatever the level passed: 0.5 − 0.5 ×
  // 0.25 = 0.375. Reduced motion jumps straight to the target.
  it('eases the level a quarter of the way, except with reduced motion', () => {
    expect(smoothedLevel(0, 1, true, false)).toBeCloseTo(0.25);
    expect(smoothedLevel(0.5, 1, false, false)).toBeCloseTo(0.375);
    expect(smoothedLevel(0.5, 0.9, true, true)).toBe(0.9);
  });

  it('draws the wavy top edge and the still halo', () => {
    expect(waveTopPath(100, 200)).toBe(
      'M0 36 C22 -14.4 42 68.4 66 25.2 C82 0 92 7.2 100 19.8 L100 200 L0 200 Z',
    );
    // The cover follows the same curve as the top edge but closes along the top of the box, not
    // the bottom, so the two shapes meet without a gap.
    expect(waveCoverPath(100)).toMatch(/^M0 0 L0 36 C22 -14\.4 .* L100 0 Z$/);
    expect(micHalo(0)).toEqual({ opacity: 0.45, spread: 2, blur: 4 });
    expect(micHalo(1)).toEqual({ opacity: 0, spread: 14, blur: 26 });
  });
});

/**
 * The hosts are rendered before the page is opened, as they draw what the store and the snack
 * publish. `isMounted` is left out, which `showVoiceSheet` takes as still shown, so a query is
 * announced.
 */
function setup({ offline = false, permission = true } = {}) {
  const engine = new FakeSpeechEngine();
  engine.permission = permission;
  const controller = new VoiceController(engine);
  const output = new FakeSpeechOutput();
  const settings = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <View>
        <VoiceSheetHost />
        <SnackHost />
      </View>
    </SafeAreaProvider>,
  );
  // Stays undefined while the promise is pending, which tells a page still waiting from one that
  // closed with null.
  let answer: string | null | undefined;
  const done = showVoiceSheet(controller, {
    isOfflineNow: () => offline,
    speechOutput: output,
    openSettings: settings,
  }).then((text) => {
    answer = text;
    return text;
  });
  return { engine, controller, output, settings, done, answer: () => answer };
}

/**
 * `showVoiceSheet` does not await the controller's start, so a test must wait here before it sends
 * words to the engine.
 */
async function listening(engine: FakeSpeechEngine) {
  await waitFor(() => expect(engine.listening).toBe(true));
}

describe('showVoiceSheet', () => {
  let announce: jest.SpyInstance;
  beforeEach(() => {
    // The spy records the announcements and keeps them from the native module.
    announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(() => {
    announce.mockRestore();
  });

  // The offline check comes before everything else in `showVoiceSheet`, so even the controller is
  // not started and the engine's call list stays empty.
  it('offline: only the snack, no page, no start, and no query', async () => {
    const { engine, done } = setup({ offline: true });
    expect(await done).toBeNull();
    expect(engine.calls).toEqual([]);
    expect(screen.queryByTestId('voice-screen')).toBeNull();
    expect(await screen.findByText(VOICE_OFFLINE_MESSAGE)).toBeTruthy();
  });

  it('stops a spoken reply, listens, and closes with the trimmed words, announced', async () => {
    const { engine, output, done } = setup();
    await listening(engine);
    expect(output.stops).toBe(1);
    expect(screen.getByText('Escuchando…')).toBeTruthy();
    expect(screen.getByTestId('voice-stop')).toBeTruthy();
    act(() => engine.partial('  farm'));
    expect(screen.getByTestId('voice-transcript')).toHaveTextContent('“  farm”');
    // The final words carry spaces at both ends; the answer and the announcement must both have
    // lost them.
    act(() => engine.final('  farmacia '));
    expect(await done).toBe('farmacia');
    expect(announce).toHaveBeenCalledWith('Buscando: farmacia');
    // The page slides out for 250 ms, then it is gone (a busy machine may need longer).
    for (let waited = 0; waited < 3000 && screen.queryByTestId('voice-screen'); waited += 100) {
      // The answer arrives before the page has left the tree, so this polls in real time, up to 30
      // rounds of 100 ms. `act` applies the updates that fall within each wait.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    }
    expect(screen.queryByTestId('voice-screen')).toBeNull();
  });

  // One character is under the minimum of 2, so the page offers a retry instead of closing. The
  // promise must still be pending then, and settles with null only when the user chooses to type.
  it('a one-letter transcript keeps the page open with "Intentar de nuevo"', async () => {
    const { engine, answer } = setup();
    await listening(engine);
    act(() => engine.final('a'));
    expect(await screen.findByText('No se pudo completar')).toBeTruthy();
    expect(screen.getByText('Intentar de nuevo')).toBeTruthy();
    expect(screen.getByText('Prefiero escribir')).toBeTruthy();
    expect(answer()).toBeUndefined();
    fireEvent.press(screen.getByText('Prefiero escribir'));
    await waitFor(() => expect(answer()).toBeNull());
  });

  it('back while listening closes without a query and leaves the controller cancelled', async () => {
    const { engine, controller, done } = setup();
    await listening(engine);
    // The system back gesture reaches the page as the modal's close request.
    const modal = screen.UNSAFE_getByType(Modal);
    // `showVoiceSheet` awaits the controller's cancel before it answers, so status and engine
    // calls can be checked as soon as `done` resolves.
    act(() => modal.props.onRequestClose());
    expect(await done).toBeNull();
    expect(controller.status).toBe(VoiceStatus.ready);
    expect(engine.calls).toContain('cancel');
  });

  it('leaving its page closes it without a query, and the next press opens it again', async () => {
    const { engine, controller, done } = setup();
    await listening(engine);
    // `closeVoiceSheet` only settles the page with null and does not touch the controller; the
    // return to ready comes from the cancel inside `showVoiceSheet`.
    act(() => closeVoiceSheet());
    expect(await done).toBeNull();
    expect(controller.status).toBe(VoiceStatus.ready);
    // With none open, a page change closes nothing.
    expect(() => closeVoiceSheet()).not.toThrow();
  });

  it('the close button cancels, then closes without a query', async () => {
    const { engine, done } = setup();
    await listening(engine);
    fireEvent.press(screen.getByTestId('voice-close'));
    expect(await done).toBeNull();
    expect(engine.listening).toBe(false);
  });

  it('a denied microphone shows its glyph in place of the waveform, and the settings', async () => {
    const { engine, settings } = setup({ permission: false });
    // Set after `setup` has already started the session, yet in time for the press on "Permitir
    // micrófono", which is what leads to the denied state.
    engine.grantOnRequest = false;
    expect(await screen.findByText('Permiso de micrófono requerido')).toBeTruthy();
    fireEvent.press(screen.getByText('Permitir micrófono'));
    expect(await screen.findByText('Permiso de micrófono denegado')).toBeTruthy();
    expect(screen.getByTestId('voice-mic-off', hidden)).toBeTruthy();
    expect(screen.queryByTestId('voice-waveform', hidden)).toBeNull();
    fireEvent.press(screen.getByText('Abrir ajustes del teléfono'));
    expect(settings).toHaveBeenCalled();
  });
});

describe('SearchInput', () => {
  // `value` stays "pan" throughout, as the caller only records. An edit must therefore report the
  // new text itself, first to `onChangeText` and then to `onChanged`, and the search key must hand
  // over "pana" rather than the old value.
  it('hands edits, the search key and its two buttons to the caller', () => {
    const calls: string[] = [];
    function Field() {
      return (
        <SearchInput
          value="pan"
          onChangeText={(t) => calls.push(`text:${t}`)}
          onChanged={(t) => calls.push(`changed:${t}`)}
          hint="¿Qué buscas o qué quieres hacer?"
          onSubmitted={(t) => calls.push(`submit:${t}`)}
          onVoice={() => calls.push('voice')}
          onAssistant={() => calls.push('assistant')}
        />
      );
    }
    render(<Field />);
    const field = screen.getByPlaceholderText('¿Qué buscas o qué quieres hacer?');
    expect(field.props.maxLength).toBe(160);
    fireEvent.changeText(field, 'pana');
    fireEvent(field, 'submitEditing', { nativeEvent: { text: 'pana' } });
    fireEvent.press(screen.getByLabelText('Buscar por voz'));
    fireEvent.press(screen.getByLabelText('Preguntar al asistente'));
    expect(calls).toEqual(['text:pana', 'changed:pana', 'submit:pana', 'voice', 'assistant']);
  });
});
