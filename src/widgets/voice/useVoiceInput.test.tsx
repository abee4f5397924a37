/*
 * Drives `useVoiceInput` through the real voice page with a fake speech engine, and checks which
 * texts reach the caller. Each row of `cases` plays one ending of a session: spoken, stopped,
 * closed, denied, or the calling view going away at an awkward moment. One shared test body
 * renders the tree, presses the microphone, runs the row's `play` and then compares the texts and
 * the engine's calls.
 */
import { FakeSpeechEngine, FakeSpeechOutput } from '@test/fakes/fakeSpeech';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Pressable, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { VoiceMessages } from '@/state/voiceController';

import { useVoiceInput } from './useVoiceInput';
import { VoiceSheetHost } from './VoiceSheetHost';
import { isVoiceSheetOpen } from './voiceSheetStore';

/**
 * Given up front because `SafeAreaProvider` draws its children only once it has insets, and no
 * native side measures them in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

interface Play {
  engine: FakeSpeechEngine;
  /** Takes the calling view away; the voice page stays, as it does over a page being left. */
  leave: () => void;
}

function Caller({ engine, onText }: { engine: FakeSpeechEngine; onText: (text: string) => void }) {
  const voice = useVoiceInput(
    {
      speechEngine: engine,
      speechOutput: new FakeSpeechOutput(),
      locationService: { openSettings: () => {} },
    },
    { onText },
  );
  return <Pressable testID="mic" onPress={voice.listen} />;
}

/**
 * Waits for the session to begin; words sent to the engine earlier would have nobody listening.
 */
async function listening(engine: FakeSpeechEngine) {
  await waitFor(() => expect(engine.listening).toBe(true));
}

/**
 * `texts` must match exactly, so an empty list means nothing may be sent. `engineCalls` need only
 * be among the calls made. Permission is granted unless a row says otherwise.
 */
const cases: {
  name: string;
  permission?: boolean;
  play: (play: Play) => Promise<void>;
  texts: string[];
  engineCalls?: string[];
}[] = [
  {
    name: 'a final result reaches the caller trimmed',
    play: async ({ engine }) => {
      await listening(engine);
      act(() => engine.final('  farmacia '));
    },
    texts: ['farmacia'],
  },
  {
    name: 'stopping searches the words heard so far',
    play: async ({ engine }) => {
      await listening(engine);
      act(() => engine.partial('pan de'));
      expect(screen.getByTestId('voice-transcript')).toHaveTextContent('“pan de”');
      // The asynchronous `act` lets the promises started by the press settle before the test goes
      // on.
      await act(async () => fireEvent.press(screen.getByTestId('voice-stop')));
    },
    texts: ['pan de'],
    engineCalls: ['stop'],
  },
  {
    name: 'closing the page cancels the session and sends nothing',
    play: async ({ engine }) => {
      await listening(engine);
      act(() => engine.partial('pan de'));
      await act(async () => fireEvent.press(screen.getByTestId('voice-close')));
    },
    texts: [],
    engineCalls: ['cancel'],
  },
  {
    name: 'a denied microphone says so and sends nothing',
    permission: false,
    // The engine also refuses when asked, so accepting the explanation leads to the denied state,
    // and writing instead closes the page.
    play: async () => {
      fireEvent.press(await screen.findByText('Permitir micrófono'));
      expect(await screen.findByText(VoiceMessages.permissionDenied)).toBeTruthy();
      fireEvent.press(screen.getByText('Prefiero escribir'));
    },
    texts: [],
  },
  {
    name: 'words arriving after the view is gone are ignored, and the microphone is let go',
    play: async ({ engine, leave }) => {
      await listening(engine);
      leave();
      act(() => engine.final('farmacia'));
      // The final result came after the caller had left, so the page must not move on to
      // submitting; it stays until closed by hand.
      expect(screen.queryByTestId('voice-submitting')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('voice-close')));
    },
    texts: [],
    engineCalls: ['cancel'],
  },
  {
    name: 'words recognised just as the view goes are dropped',
    play: async ({ engine, leave }) => {
      await listening(engine);
      act(() => engine.final('farmacia'));
      // Runs right after recognition, while the page still waits for the next frame to close. The
      // text is already accepted, and yet it must not reach a caller that is gone.
      leave();
    },
    texts: [],
  },
];

describe('useVoiceInput', () => {
  beforeEach(() => {
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it.each(cases)('$name', async ({ permission = true, play, texts, engineCalls = [] }) => {
    const engine = new FakeSpeechEngine();
    engine.permission = permission;
    engine.grantOnRequest = false;
    const received: string[] = [];
    // The host stands beside the caller, not inside it, so rerendering without the caller leaves
    // the voice page up.
    const tree = (withCaller: boolean) => (
      <SafeAreaProvider initialMetrics={METRICS}>
        <View>
          <VoiceSheetHost />
          {withCaller && <Caller engine={engine} onText={(text) => received.push(text)} />}
        </View>
      </SafeAreaProvider>
    );
    const { rerender } = render(tree(true));
    fireEvent.press(screen.getByTestId('mic'));
    // A second press while the page is open opens nothing more.
    fireEvent.press(screen.getByTestId('mic'));

    await play({ engine, leave: () => rerender(tree(false)) });

    await waitFor(() => expect(isVoiceSheetOpen()).toBe(false));
    // Gives pending promises one more turn after the page closes, so a text sent late by mistake
    // is caught by the comparison below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(received).toEqual(texts);
    // One listening session despite the two presses, and none without permission.
    expect(engine.calls.filter((call) => call.startsWith('listen'))).toHaveLength(permission ? 1 : 0);
    expect(engine.calls).toEqual(expect.arrayContaining(engineCalls));
  });
});
