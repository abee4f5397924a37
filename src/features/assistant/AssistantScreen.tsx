/*
 * Draws the assistant page around one conversation object that outlives renders: typed text,
 * examples, spoken words and edited filters all go to its `send`, and the snapshot read through
 * `useController` decides what is shown. The object gets its services as callbacks, which look up
 * the city, the settings and the current request functions when they are called. Progress and
 * results of a question flow back through the same callbacks to the voice controller, analytics
 * and speech output. Speech is shared with the rest of the app, so the page stops it when the user
 * turns to the field, switches replies off or leaves.
 */
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCityController, useConfig, useServices, useSettings, useSettingsController } from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import { goTo } from '@/features/shell/navigation';
import { fittedTextAreaHeight } from '@/lib/webDom';
import type { AssistantFilters, AssistantReply } from '@/models/assistant';
import { useIsOffline } from '@/offline/connectivity';
import { useController } from '@/state/useController';
import { useTheme } from '@/theme/themeContext';
import { useReducedMotion } from '@/widgets/useReducedMotion';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { LabeledIconButton, LoadingView, Notice, showSnack, StateView, ZuvoButton } from '@/widgets/common';
import { useAction } from '@/widgets/common/useAction';
import { liveRegion } from '@/widgets/common/a11y';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { useVoiceInput } from '@/widgets/voice/useVoiceInput';

import { AssistantConversation, type SendArgs, type Turn } from './conversation';
import { FilterStrip } from './FilterStrip';
import { ResultTile } from '@/widgets/results/ResultTile';

import { useAskAssistant, useAssistantCategories, useForgetAssistantSession } from './queries';

/**
 * Each sentence is button label, message and React key at once, so no two may be equal. The
 * position gives the test ID, so reordering the list changes what `assistant-example-3` sends.
 */
export const EXAMPLE_QUESTIONS = [
  'Quiero un restaurante que venda carne',
  'Se me dañó la lavadora',
  'Busco una finca para seis personas este fin de semana con piscina',
  '¿Qué negocios tienen una oferta hoy?',
  'Necesito una moto para llevar una carga',
] as const;

const MAX_MESSAGE = 500;

/** The assistant: a conversation in everyday Spanish, typed or spoken, with filters to correct. */
export function AssistantScreen() {
  const services = useServices();
  const city = useCityController();
  const settingsController = useSettingsController();
  const settings = useSettings();
  const config = useConfig();
  const offline = useIsOffline();
  const router = useRouter();
  const { palette, text, components } = useTheme();
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();

  const ask = useAskAssistant().mutateAsync;
  const forget = useForgetAssistantSession().mutateAsync;
  // The conversation is built once and would otherwise keep calling the request functions of the
  // first render; it reads them through this ref instead.
  const latest = useRef({ ask, forget });
  // Has no dependency list on purpose: it runs after each render, so the ref follows whatever the
  // hooks returned last.
  useEffect(() => {
    latest.current = { ask, forget };
  });

  // Categories of the city chosen at opening; a later change of city does not reload them.
  const [openingCity] = useState(() => city.city?.id ?? null);
  // Empty until the categories arrive; until then the filter chips fall back on the slug.
  const categories = useAssistantCategories(openingCity).data ?? [];

  const voiceInput = useVoiceInput(services, {
    // `conversation` is declared further down. That works because this function runs only when
    // words arrive, long after the constant has its value.
    onText: (words) => conversation.send({ message: words, viaVoice: true }),
  });
  const voice = voiceInput.controller;
  // State with an initializer keeps one conversation for the life of the screen; building it again
  // on a render would lose its turns. Its closures come from the first render, so they must reach
  // changing values through refs and controllers.
  const [conversation] = useState(
    () =>
      new AssistantConversation({
        ask: (question) => latest.current.ask(question),
        forget: (id) => latest.current.forget(id),
        // Read when the conversation asks for it, not at opening, so a change of city can count
        // for later questions even though the categories stay as they were.
        where: () => ({ municipalityId: city.city?.id ?? null, lat: city.lat, lng: city.lng }),
        stopSpeaking: () => void services.speechOutput.stop(),
        speakReply: (speech) => {
          // Looks at the controller at the moment of the reply: switching spoken replies off while
          // a question runs keeps that answer silent.
          if (settingsController.spokenReplies) void services.speechOutput.speak(speech);
        },
        voice: {
          processing: () => voice.markProcessing(),
          // Runs the voice controller's result first, then records the outcome: a total of 0 is
          // tracked as 'no_results', 3 as 'results'.
          answered: (total) => {
            voice.markResults(total);
            services.analytics.track('voice_search_used', null, {
              outcome: total < 1 ? 'no_results' : 'results',
            });
          },
          failed: (message) => voice.markError(message),
        },
      }),
  );
  const state = useController(conversation);

  useEffect(
    () => () => {
      // On leaving, speech is cut off, since it would otherwise go on over the next page. After
      // `dispose`, `isDisposed` tells work still running, such as `toggleSpoken`, that the screen
      // is gone.
      void services.speechOutput.stop();
      conversation.dispose();
    },
    [conversation, services.speechOutput],
  );

  const [input, setInput] = useState('');
  const inputRef = useRef<TextInput>(null);
  // The browser's text area keeps the height it was drawn with (phones grow the field themselves):
  // it follows its text, or its placeholder, which takes two lines on a narrow screen.
  const [inputFit, setInputFit] = useState<number | null>(null);
  // A layout effect measures before the browser paints, so the field does not flash at its old
  // height. It depends on the text because each change can add or remove a line.
  useLayoutEffect(() => setInputFit(fittedTextAreaHeight(inputRef.current)), [input]);
  // Keeps the measured height between the two limits: 30 becomes 44, 80 stays 80, 200 becomes 112
  // and the text scrolls inside. With no measurement the height stays undefined and the style's
  // own limits apply.
  const inputHeight =
    inputFit === null ? undefined : Math.min(INPUT_MAX_HEIGHT, Math.max(INPUT_MIN_HEIGHT, inputFit));
  const list = useRef<ScrollView>(null);
  useEffect(() => {
    // Zero means that no scroll has been asked for yet, so the first render does not move the
    // list.
    if (state.scrollTick === 0) return;
    // Waits a frame so that the new turn is laid out and the end of the list is its real end. The
    // clean-up cancels a frame still pending when another tick comes or the screen closes.
    const frame = requestAnimationFrame(() => list.current?.scrollToEnd({ animated: !reducedMotion }));
    return () => cancelAnimationFrame(frame);
  }, [state.scrollTick, reducedMotion]);

  // The conversation itself allows one question at a time; a reset drops the one that runs.
  const runSend = useAction().run;
  const spokenAction = useAction();
  const resetAction = useAction();
  // An example shows after a reset, while the dropped question may still run.
  const exampleAction = useAction();
  const send = useCallback(
    (args: SendArgs) => runSend(() => conversation.send(args)),
    [conversation, runSend],
  );

  // Shared by the keyboard's send key and the button. The button is disabled while busy but the
  // key is not, so the check has to be made here, on the live snapshot instead of the last render.
  const sendField = () => {
    // Like the button: one question at a time.
    if (conversation.snapshot.busy) return;
    // Clearing first loses nothing, because `input` below still holds the text of this render. An
    // entry of blanks is left in the field.
    if (input.trim() !== '') setInput('');
    send({ message: input });
  };

  const toggleSpoken = async () => {
    const next = !settingsController.spokenReplies;
    // Silences the current answer before the setting is stored, so the user need not wait for the
    // saving to finish.
    if (!next) void services.speechOutput.stop();
    try {
      await settingsController.setSpokenReplies(next);
    } catch (error) {
      // Only failures of the API become a message for the user; anything else is a programming
      // fault and is thrown on.
      if (!(error instanceof ApiException)) throw error;
      // Saving may end after the user has left; a disposed conversation means there is no page for
      // the message to belong to.
      if (!conversation.isDisposed) showSnack(error.displayMessage);
    }
  };

  // Prefers the plural name, then the plain name. An unknown slug, or one asked for before the
  // categories have loaded, is shown as it is.
  const categoryName = (slug: string) => {
    const found = categories.find((category) => category.slug === slug);
    return found ? (found.pluralName ?? found.name) : slug;
  };

  // Sends the whole set of filters without a message, so an edit counts as a question of its own
  // and passes through the same path as typed text.
  const applyFilters = (filters: AssistantFilters) => send({ override: filters });
  // The value from the hook redraws the button when the setting changes, whereas the handlers
  // above ask the controller for the value of the moment.
  const spoken = settings.spokenReplies;
  const { busy } = state;

  // The reset is offered only when there are turns to clear. The speaker button's label names what
  // a press will do, not the present state.
  const actions = (
    <>
      <LabeledIconButton
        icon={spoken ? 'volume-2' : 'volume-x'}
        label={spoken ? 'Desactivar respuestas habladas' : 'Activar respuestas habladas'}
        selected={spoken}
        onPressed={() => spokenAction.run(toggleSpoken)}
        testID="assistant-spoken-replies"
      />
      {state.turns.length > 0 && (
        <LabeledIconButton
          icon="rotate-ccw"
          label="Nueva conversación"
          onPressed={() => resetAction.run(() => conversation.reset())}
          testID="assistant-reset"
        />
      )}
    </>
  );

  // The page does not scroll as a whole: the list scrolls inside it, so the filters and the input
  // stay in reach at the bottom. The general offline banner is off because the notice here says
  // more. Both notices only inform and block nothing. While a question runs, the filters,
  // microphone, send button and retry are disabled, but the user can go on typing the next
  // message.
  return (
    <Screen
      title="Asistente"
      actions={actions}
      scroll={false}
      offlineBanner={false}
      testID="assistant-screen"
    >
      {offline && (
        <View style={styles.notice}>
          <Notice
            kind="warning"
            testID="assistant-offline"
            title="Necesitas conexión"
            message="El asistente necesita internet. Sin conexión puedes usar Buscar con la información guardada de tu ciudad."
          />
        </View>
      )}
      {!config.assistant && (
        <View style={styles.notice}>
          <Notice
            kind="warning"
            testID="assistant-unavailable"
            message="El asistente no está disponible en este momento. La búsqueda normal sigue funcionando."
          />
        </View>
      )}
      <View style={styles.fill}>
        {state.turns.length === 0 ? (
          <Intro onExample={(message) => exampleAction.run(() => conversation.send({ message }))} />
        ) : (
          <ScrollView ref={list} testID="assistant-conversation" contentContainerStyle={styles.list}>
            {state.turns.map((turn) =>
              turn.isUser ? (
                <UserBubble key={turn.key} turn={turn} />
              ) : (
                <AssistantBlock key={turn.key} reply={turn.reply!} onSearch={() => goTo(router, '/buscar')} />
              ),
            )}
            {busy && <LoadingView message="El asistente está buscando" testID="assistant-loading" />}
            {state.error !== null && (
              <View testID="assistant-error">
                {StateView.error(state.error, {
                  compact: true,
                  onRetry: busy ? undefined : () => runSend(() => conversation.retry()),
                })}
              </View>
            )}
          </ScrollView>
        )}
      </View>
      {state.filters !== null && !state.filters.isEmpty && (
        <FilterStrip
          filters={state.filters}
          categoryName={categoryName}
          categories={categories}
          apply={applyFilters}
          enabled={!busy}
        />
      )}
      <View
        style={[
          styles.inputRow,
          {
            borderTopColor: palette.border,
            backgroundColor: palette.surface,
            paddingBottom: insets.bottom + 8,
          },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID="assistant-input"
          value={input}
          onChangeText={setInput}
          placeholder="Escribe lo que necesitas"
          placeholderTextColor={palette.textSecondary}
          accessibilityLabel="Escribe lo que necesitas"
          maxLength={MAX_MESSAGE}
          multiline
          numberOfLines={1}
          enterKeyHint="send"
          returnKeyType="send"
          submitBehavior="submit"
          onSubmitEditing={sendField}
          onPressIn={() => void services.speechOutput.stop()}
          onFocus={() => void services.speechOutput.stop()}
          style={[
            text.bodyLarge,
            styles.input,
            {
              height: inputHeight,
              color: palette.text,
              borderColor: palette.border,
              borderRadius: components.input.radius,
              backgroundColor: components.input.fill,
            },
          ]}
        />
        <LabeledIconButton
          icon="mic"
          label="Hablar con el asistente"
          onPressed={busy ? undefined : voiceInput.listen}
          testID="assistant-mic"
        />
        <LabeledIconButton
          icon="send"
          label="Enviar"
          color={palette.primary}
          onPressed={busy ? undefined : sendField}
          testID="assistant-send"
        />
      </View>
    </Screen>
  );
}

/**
 * Shown in place of the list while there are no turns, so it returns after a reset. A press hands
 * the example's exact text to the caller, which sends it without passing through the input field.
 */
function Intro({ onExample }: { onExample: (message: string) => void }) {
  const { palette, text } = useTheme();
  return (
    <ScrollView contentContainerStyle={styles.intro} testID="assistant-intro">
      <View style={styles.logo}>
        <ZuvoLogo variant={ZuvoLogoVariant.isotipo} height={48} />
      </View>
      <Text style={[text.headlineSmall, styles.gap]} accessibilityRole="header">
        Cuéntame qué necesitas
      </Text>
      <Text style={[text.bodyMedium, styles.gap, { color: palette.textSecondary }]}>
        Busco en los negocios, lugares, ofertas y eventos publicados en VADIZUZ. Si un dato no está publicado
        (precio, horario, disponibilidad), te lo diré en lugar de inventarlo.
      </Text>
      <Text style={[text.titleSmall, styles.tryWith]}>Prueba con</Text>
      {EXAMPLE_QUESTIONS.map((example, index) => (
        <ZuvoButton
          key={example}
          kind="outlined"
          label={example}
          icon={<Icon name="sparkles" size={18} />}
          onPress={() => onExample(example)}
          testID={`assistant-example-${index + 1}`}
          block
          style={styles.example}
        />
      ))}
    </ScrollView>
  );
}

/**
 * The indent on the left and the shrinking bubble make long text wrap instead of running off the
 * screen. The small microphone marks a question that was spoken.
 */
function UserBubble({ turn }: { turn: Turn }) {
  const { palette, text } = useTheme();
  return (
    <View style={styles.userRow} testID="assistant-user-turn">
      <View style={[styles.bubble, { backgroundColor: palette.primarySoft }]}>
        {turn.viaVoice && (
          <View style={styles.bubbleMic} testID="assistant-user-turn-voice">
            {<Icon name="mic" color={palette.primaryDeep} size={14} />}
          </View>
        )}
        <Text style={[text.bodyMedium, styles.bubbleText, { color: palette.text }]}>{turn.text}</Text>
      </View>
    </View>
  );
}

/**
 * Draws one reply in a fixed order: text, warnings, question, sponsored tiles, results. The count
 * shows the reply's `total`, not the number of tiles, and only when there are results: 1 reads '1
 * resultado', 5 reads '5 resultados'. The link to the search needs both no results and no
 * question, since a question already tells the user how to go on. Sponsored tiles do not count as
 * results for that choice. The text is a live region, so screen readers can announce it on
 * arrival.
 */
function AssistantBlock({ reply, onSearch }: { reply: AssistantReply; onSearch: () => void }) {
  const { palette, text } = useTheme();
  return (
    <View style={styles.block} testID="assistant-reply">
      <Text style={[text.bodyLarge, { color: palette.text }]} {...liveRegion} testID="assistant-reply-text">
        {reply.text}
      </Text>
      {reply.warnings.map((warning, index) => (
        <View key={index} style={styles.gap}>
          <Notice kind="warning" message={warning} testID="assistant-warning" />
        </View>
      ))}
      {reply.question !== null && (
        <View style={styles.gap}>
          <Notice
            kind="info"
            title="Para afinar la búsqueda"
            message={`${reply.question} Responde abajo o edita los filtros.`}
            testID="assistant-question"
          />
        </View>
      )}
      {reply.sponsored.map((result) => (
        <ResultTile key={`sponsored-${result.type}-${result.id}`} result={result} from="assistant" />
      ))}
      {reply.results.length > 0 && (
        <>
          <Text
            style={[text.labelSmall, styles.count, { color: palette.textSecondary }]}
            testID="assistant-total"
          >
            {`${reply.total} ${reply.total === 1 ? 'resultado' : 'resultados'}`}
          </Text>
          {reply.results.map((result) => (
            <ResultTile key={`${result.type}-${result.id}`} result={result} from="assistant" />
          ))}
        </>
      )}
      {reply.results.length === 0 && reply.question === null && (
        <ZuvoButton kind="text" label="Ir a la búsqueda" onPress={onSearch} testID="assistant-go-search" />
      )}
      <View style={[styles.divider, { backgroundColor: palette.border }]} />
    </View>
  );
}

/**
 * Limits of the input's height, used both for the clamp in the component and in the styles, so the
 * two cannot drift apart. They must stand above `styles`, which reads them while the module loads.
 */
const INPUT_MIN_HEIGHT = 44;
const INPUT_MAX_HEIGHT = 112;

/**
 * `inputRow` aligns its items to the bottom, so the buttons stay beside the last line as the field
 * grows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  notice: { paddingHorizontal: 16, paddingTop: 8 },
  list: { padding: 16, paddingBottom: 24 },
  intro: { padding: 20, paddingBottom: 32 },
  logo: { alignItems: 'flex-start' },
  gap: { marginTop: 8 },
  tryWith: { marginTop: 24, marginBottom: 4 },
  example: { marginTop: 8, justifyContent: 'flex-start' },
  userRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 48, marginBottom: 12 },
  bubble: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    borderBottomRightRadius: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    flexShrink: 1,
  },
  bubbleMic: { marginRight: 6 },
  bubbleText: { flexShrink: 1 },
  block: { marginBottom: 12 },
  count: { marginTop: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginTop: 16 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    gap: 4,
  },
  input: {
    flex: 1,
    minHeight: INPUT_MIN_HEIGHT,
    maxHeight: INPUT_MAX_HEIGHT,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
  },
});
