/*
 * Registers a business in seven steps, keeping the unfinished draft on the device. The outer
 * screen lets only a signed-in user with a confirmed e-mail through to the wizard, which loads
 * that account's draft and shows the step recorded in it. Edits are saved after a short pause,
 * moves with the footer buttons at once, and leaving saves whatever is current. Refs hold the
 * latest draft and a flag for the created business, because timers and cleanup run outside the
 * render that made them. Once the flag is set these saves stop, the stored draft is cleared, and a
 * closing page replaces the wizard.
 */
import { useRouter } from 'expo-router';
import { usePreventRemove } from 'expo-router/react-navigation';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useServices, useSession } from '@/appServices';
import { BusinessDraft } from '@/models/businessDraft';
import type { OwnerBusinessDetail } from '@/models/ownerListing';
import { LoginRequiredView, useLoginGate } from '@/features/shared/authGate';
import { useTheme } from '@/theme/themeContext';
import { LoadingView } from '@/widgets/common/LoadingView';
import { Notice } from '@/widgets/common/Notice';
import { StateView } from '@/widgets/common/StateView';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { FormChecksScope, useFormChecks } from '../formChecks';
import { ownerApiError } from '../ownerErrors';
import { useMunicipalityPicker } from '../pickMunicipality';
import { LAST_STEP, STEP_TITLES, fieldFailureText, stepOf, stepProblem } from './registerRules';
import { useRegisterBusiness } from './queries';
import { useRegisterDraftStore } from './draftStore';
import { CREATING_TEXT } from './registerSubmit';
import { StepBody, type FallbackCentre } from './registerSteps';

const TITLE = 'Registrar mi negocio';
export const SAVE_DELAY_MS = 400;
export const RESUMED_TEXT = 'Retomamos tu registro donde lo dejaste.';
/**
 * The leading space joins this to the resume sentence. It is added while the draft holds no
 * photos, so it disappears as soon as one is picked.
 */
export const PHOTOS_AGAIN_TEXT = ' Si habías elegido fotos, agrégalas de nuevo.';

/** The one-shot timer of the delayed save; tests hand in their own. */
export interface SaveTimer {
  /**
   * Runs the callback once after the delay and returns a function that cancels it. The wizard may
   * call that function after the callback has run, so a late cancel must do no harm.
   */
  start(ms: number, run: () => void): () => void;
}

/**
 * Clearing a timeout that has already fired has no effect, which makes the returned cancel
 * function usable at any moment.
 */
const realTimer: SaveTimer = {
  start(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/** "/registrar-negocio": a login request, an activation request, or the wizard. */
export function RegisterBusinessScreen({ saveTimer = realTimer }: { saveTimer?: SaveTimer }) {
  const { signedIn, user } = useSession();
  const router = useRouter();
  // Both values are checked, so the code below can read the user's fields without further null
  // tests.
  if (!signedIn || user === null) {
    return (
      <Screen title={TITLE}>
        <LoginRequiredView message="Para registrar tu negocio necesitas una cuenta de VADIZUZ. Es gratis." />
      </Screen>
    );
  }
  // Tested here for the session as it is now. The server can still refuse an unconfirmed account
  // on submit, and the wizard handles that case separately.
  if (!user.emailVerified) {
    return (
      <Screen title={TITLE}>
        <View testID="register-needs-activation" style={styles.grow}>
          <StateView
            icon="shield-check"
            title="Activa tu cuenta primero"
            message="Confirma tu correo con el código que te enviamos. Después vuelves aquí y registras tu negocio."
            actionLabel="Activar mi cuenta"
            onAction={() => router.push('/cuenta/activar')}
            actionTestID="register-activate"
          />
        </View>
      </Screen>
    );
  }
  // One wizard per account: another user's draft is never shown or sent.
  return <RegisterWizard key={user.id} userId={user.id} saveTimer={saveTimer} />;
}

/** The error of the step, or a submit failure, at the top of the step's list. */
export function errorSlot(error: string | null): ReactNode {
  if (error === null) return null;
  return (
    <View style={styles.errorSlot}>
      <Notice kind="error" message={error} testID="wizard-error" />
    </View>
  );
}

/**
 * Owns the draft and everything around it: loading, delayed and immediate saves, moves between
 * steps, and sending. The step bodies receive the draft and its setters and keep no copy that has
 * to be merged back.
 */
function RegisterWizard({ userId, saveTimer }: { userId: number; saveTimer: SaveTimer }) {
  const store = useRegisterDraftStore();
  const { analytics } = useServices();
  const registering = useRegisterBusiness();
  const router = useRouter();
  const gate = useLoginGate();
  const theme = useTheme();
  const { palette } = theme;
  // The step's fields join these checks through the scope around the scroll view, so one validate
  // call covers the fields on screen.
  const checks = useFormChecks();
  const municipality = useMunicipalityPicker();

  // Null means that the stored draft has not been read yet. The loading page stays up until then,
  // so nobody can type into a form that the stored draft would overwrite.
  const [draft, setDraftState] = useState<BusinessDraft | null>(null);
  const [resumed, setResumed] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const sending = registering.isPending;
  const [progress, setProgress] = useState<string | null>(null);
  // Once set, the wizard gives way to the closing page. There is no way back from that state to
  // the steps.
  const [created, setCreated] = useState<OwnerBusinessDetail | null>(null);
  const [failures, setFailures] = useState<string[]>([]);
  // Kept here and not in a step, because the scroll view is keyed by step and its children are
  // rebuilt on each move.
  const [fallback, setFallback] = useState<FallbackCentre>({ lat: null, lng: null });

  // The latest draft and flags for the timer, the leave-save and the submit, which outlive a render.
  const latest = useRef<BusinessDraft | null>(null);
  const cancelTimer = useRef<(() => void) | null>(null);
  // A ref and not state: saves already waiting must see the change at once, without a new render.
  const businessCreated = useRef(false);

  // The ref is written first, so a timer or a leave-save that runs before the next render already
  // finds the new draft.
  const setDraft = useCallback((next: BusinessDraft) => {
    latest.current = next;
    setDraftState(next);
  }, []);

  // Can be called with nothing pending. Emptying the ref keeps a used cancel function from being
  // called again.
  const stopTimer = () => {
    cancelTimer.current?.();
    cancelTimer.current = null;
  };

  useEffect(() => {
    // Turns false on cleanup, so a load that finishes late cannot put an old draft into a closed
    // wizard or one that has changed account.
    let shown = true;
    void store.load(userId).then((stored) => {
      if (!shown) return;
      // A stored but blank draft does not count as resumed, since there would be nothing to tell
      // the user about.
      setResumed(stored !== null && !stored.isBlank);
      setDraft(stored ?? new BusinessDraft());
    });
    return () => {
      shown = false;
    };
  }, [store, userId, setDraft]);

  // Leaving: the pending save goes, and the draft is written once more unless it has been sent.
  useEffect(
    () => () => {
      cancelTimer.current?.();
      cancelTimer.current = null;
      const last = latest.current;
      // A blank draft is skipped, so opening the wizard and leaving it does not store an empty
      // entry.
      if (last !== null && !businessCreated.current && !last.isBlank) void store.save(last, userId);
    },
    [store, userId],
  );

  // Blocks leaving the page while the request runs. The footer swaps its buttons for the progress
  // line at the same time, so the draft cannot be edited by moving or sent twice from there.
  usePreventRemove(sending, () => undefined);

  const saveNow = (next: BusinessDraft) => {
    if (!businessCreated.current) void store.save(next, userId);
  };

  /** After an edit: the draft is written once the user pauses. */
  const changed = () => {
    // Each edit restarts the wait. With 400 ms, edits at 0 and 300 ms cause a single save at 700
    // ms, and it writes the draft as it stands then, not as it was when the timer started.
    stopTimer();
    cancelTimer.current = saveTimer.start(SAVE_DELAY_MS, () => {
      cancelTimer.current = null;
      const last = latest.current;
      if (last !== null && !businessCreated.current) void store.save(last, userId);
    });
  };

  // Placed after the hooks, because React needs the same hooks to run on every render, including
  // those that return early.
  if (created !== null) return <Finished business={created} failures={failures} />;

  if (draft === null) {
    return (
      <Screen title={TITLE}>
        <LoadingView message="Preparando el registro" />
      </Screen>
    );
  }

  // Read through the rule function and not from the draft directly: a stored step of 9 has to show
  // as 6, the review.
  const step = stepOf(draft);

  const next = () => {
    // Both checks run before the return, so field messages and the step's own problem appear in
    // the same press. A bad field alone blocks the move but leaves the slot at the top empty.
    const fieldsValid = checks.validate();
    const problem = stepProblem(draft);
    setError(problem);
    if (!fieldsValid || problem !== null) return;
    const moved = draft.copyWith({ step: Math.min(LAST_STEP, step + 1) });
    setDraft(moved);
    setError(null);
    // The new draft is passed in because this closure still holds the old one. A timer still
    // waiting does no harm, as it reads the ref, which already contains the new step.
    saveNow(moved);
  };

  const back = () => {
    // On the first step the button is labelled "Cancelar" and leaves the page; the cleanup effect
    // then saves a draft that is not blank.
    if (step === 0) {
      router.back();
      return;
    }
    const moved = draft.copyWith({ step: step - 1 });
    setDraft(moved);
    setError(null);
    saveNow(moved);
  };

  // Used for jumps such as those from the review. Nothing is written at once: the new step reaches
  // the store with the next save or on leaving.
  const goTo = (index: number) => {
    setDraft(draft.copyWith({ step: index }));
    setError(null);
  };

  const restart = () => {
    // Must come before the blank draft is set. A timer left running would read that blank draft
    // from the ref and store it after the clear.
    stopTimer();
    void store.clear();
    setDraft(new BusinessDraft());
    setResumed(false);
    setError(null);
  };

  const submit = () => {
    // Nothing may write the draft back once the business exists: the pending save goes now.
    stopTimer();
    setProgress(CREATING_TEXT);
    setError(null);
    registering.mutate(
      {
        draft,
        hooks: {
          created: async () => {
            // The flag goes up before the wait for the clear. If it came after, a leave-save
            // during that wait could write the draft of a business that already exists.
            businessCreated.current = true;
            await store.clear();
          },
          progress: setProgress,
        },
      },
      {
        onSuccess: (outcome) => {
          if (outcome.kind === 'refused') {
            // When the gate opens the activation page it has dealt with the refusal, so no error
            // is left behind on the review.
            if (gate.openActivationIfNeeded(outcome.error)) return;
            // Texts about single fields are preferred; the general message is used when the
            // refusal yields none.
            setError(fieldFailureText(outcome.error) ?? ownerApiError(outcome.error));
            return;
          }
          analytics.track('business_registered', outcome.business.id);
          // The business exists even if this list has entries. They are set along with the
          // business, so the closing page can name what was not saved.
          setFailures(outcome.failures);
          setCreated(outcome.business);
        },
      },
    );
  };

  // Hidden on the first step even for a resumed draft, so "Empezar de nuevo" is offered only where
  // there is progress to give up.
  const showResumed = resumed && step > 0;

  // The bar's width counts the current step as reached: index 3 gives 4 / 7, about 57 %, and the
  // review gives 100 %. Keying the scroll view by step makes each one open at the top. The
  // municipality sheet sits outside that view, so it is not rebuilt with the steps.
  return (
    <Screen
      title={TITLE}
      scroll={false}
      back={!sending}
      footer={
        sending ? (
          <View style={styles.progress} testID="wizard-progress">
            <ActivityIndicator size="small" color={palette.primary} />
            <Text style={theme.text.bodyMedium}>{progress ?? 'Enviando…'}</Text>
          </View>
        ) : (
          <View style={styles.buttons}>
            <View style={styles.half}>
              <ZuvoButton
                kind="outlined"
                block
                label={step === 0 ? 'Cancelar' : 'Atrás'}
                onPress={back}
                testID="wizard-back"
              />
            </View>
            <View style={styles.half}>
              {step === LAST_STEP ? (
                <ZuvoButton block label="Enviar a revisión" onPress={submit} testID="wizard-submit" />
              ) : (
                <ZuvoButton
                  block
                  label={step === 5 ? 'Revisar' : 'Siguiente'}
                  onPress={next}
                  testID="wizard-next"
                />
              )}
            </View>
          </View>
        )
      }
    >
      <View style={[styles.track, { backgroundColor: palette.surfaceSoft }]}>
        <View
          style={[styles.fill, { backgroundColor: palette.primary, width: `${((step + 1) / 7) * 100}%` }]}
        />
      </View>
      <Text
        style={[theme.text.titleMedium, styles.heading]}
        role="heading"
        aria-level={2}
        testID="wizard-step"
      >
        {`Paso ${step + 1} de 7 · ${STEP_TITLES[step]}`}
      </Text>
      {showResumed && (
        <View style={styles.resumed}>
          <Notice
            kind="info"
            message={RESUMED_TEXT + (draft.photos.length === 0 ? PHOTOS_AGAIN_TEXT : '')}
            testID="wizard-resumed"
            trailing={
              <ZuvoButton kind="text" label="Empezar de nuevo" onPress={restart} testID="wizard-restart" />
            }
          />
        </View>
      )}
      <FormChecksScope checks={checks}>
        <ScrollView
          key={step}
          testID={`wizard-body-${step}`}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          {errorSlot(error)}
          <StepBody
            step={step}
            draft={draft}
            setDraft={setDraft}
            changed={changed}
            goTo={goTo}
            fallback={fallback}
            setFallback={setFallback}
            pickMunicipality={municipality.pickMunicipality}
          />
        </ScrollView>
      </FormChecksScope>
      {municipality.sheet}
    </Screen>
  );
}

/**
 * Shown after a successful create, including one where some extra data failed; those failures are
 * joined one per line in a warning.
 */
function Finished({ business, failures }: { business: OwnerBusinessDetail; failures: readonly string[] }) {
  const router = useRouter();
  const theme = useTheme();
  const { palette } = theme;
  // There is no back button, and both exits replace the route instead of pushing, so going back
  // does not return to a wizard whose draft has been sent.
  return (
    <Screen title={TITLE} back={false} scroll={false}>
      <ScrollView contentContainerStyle={styles.done}>
        <View style={styles.center}>
          <Icon name="check-circle" size={64} color={palette.success} />
        </View>
        <Text style={[theme.text.headlineSmall, styles.centered]} testID="wizard-done">
          {`¡Listo, ${business.name} está registrado!`}
        </Text>
        <Text style={[theme.text.bodyMedium, styles.centered]}>
          Tu negocio quedó en revisión. Te avisaremos cuando VADIZUZ lo apruebe.
        </Text>
        {failures.length > 0 && (
          <Notice
            kind="warning"
            title="Algunos datos no se guardaron"
            message={`${failures.join('\n')}\nPuedes completarlos en Mi negocio.`}
            testID="wizard-partial"
          />
        )}
        <ZuvoButton
          block
          label="Ir a Mi negocio"
          onPress={() => router.replace('/mi-negocio')}
          testID="wizard-go-owner"
        />
        <ZuvoButton
          kind="text"
          label="Volver al inicio"
          onPress={() => router.replace('/')}
          testID="wizard-go-home"
        />
      </ScrollView>
    </Screen>
  );
}

/**
 * The fill has only a height here because its width depends on the step and is given inline; the
 * track clips it.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  errorSlot: { marginBottom: 12 },
  track: { height: 4, overflow: 'hidden' },
  fill: { height: 4 },
  heading: { paddingHorizontal: 16, paddingTop: 12 },
  resumed: { paddingHorizontal: 16, paddingTop: 8 },
  body: { padding: 16, gap: 12 },
  buttons: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  done: { padding: 24, gap: 16 },
  center: { alignItems: 'center' },
  centered: { textAlign: 'center' },
});
