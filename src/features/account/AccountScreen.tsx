/*
 * Draws the account hub from a table: `HUB_ROWS` describes the rows as data, `hubRows` drops the
 * signed-in ones when there is no user, and `drawRow` turns each remaining entry into a widget.
 * The table is built once at module load and so cannot hold the user or the router; its callbacks
 * are given a `HubContext` that the screen builds anew on each render. Edits of the name and
 * number go from a text prompt into one action, the two logouts into another. The theme picker
 * works apart from that context, through the appearance controller.
 */
import { useRouter } from 'expo-router';
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  useAppearance,
  useAppearanceController,
  useCity,
  useSession,
  useSessionController,
  useSettings,
} from '@/appServices';
import { ApiException } from '@/core/api/ApiException';
import type { ProfileChanges } from '@/core/api/accountApi';
import { VERIFY_BANNER_PADDING, VerifyEmailBanner } from '@/features/shared/VerifyEmailBanner';
import type { AppPath } from '@/lib/routes';
import type { UserAccount } from '@/models/account';
import type { ThemeMode } from '@/state/appearanceController';
import { useTheme } from '@/theme/themeContext';
import { BusinessPromoCard } from '@/widgets/brand/BusinessPromoCard';
import { ZuvoLogo } from '@/widgets/brand/ZuvoLogo';
import { ZuvoLogoVariant } from '@/widgets/brand/logoVariants';
import { ZuvoAvatar } from '@/widgets/avatar/ZuvoAvatar';
import { askConfirm } from '@/widgets/common/confirm';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { SectionHeader } from '@/widgets/common/SectionHeader';
import { showSnack } from '@/widgets/common/snack';
import { useAction } from '@/widgets/common/useAction';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { Icon, type IconName } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';
import { OfflineBanner } from '@/widgets/offline/OfflineBanner';

import { AboutCard } from './AboutSheet';
import { Chevron, ListRow, Segmented } from '@/widgets/lists';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { useTextPrompt, type TextPrompt } from './textPrompt';
import { OwnerEntry } from '@/features/owner/OwnerEntry';
import { useSetSpokenReplies, useUpdateProfile } from './queries';

/** What a row of the hub needs to draw itself. */
interface HubContext {
  /**
   * Null while signed out. The table's callbacks must allow for that, because the type does not
   * tie a signed-in row to a present user.
   */
  user: UserAccount | null;
  cityName: string | null;
  spokenReplies: boolean;
  setSpokenReplies: (value: boolean) => void;
  /**
   * Takes no user, since the screen binds the current one; while nobody is signed in the call does
   * nothing.
   */
  editWhatsapp: () => void;
  push: (path: AppPath) => void;
}

/**
 * The `kind` decides which widget `drawRow` makes. The three kinds of the last member carry no
 * texts, as their widgets are set up where they are drawn, and their `signedIn: false` type keeps
 * them from being marked as signed-in rows.
 */
type HubRow =
  | { kind: 'header'; signedIn: boolean; title: string; icon?: IconName }
  | {
      kind: 'row';
      signedIn: boolean;
      title: string;
      subtitle?: (hub: HubContext) => string | null;
      icon: IconName;
      trailing: 'chevron' | 'edit' | 'none';
      /**
       * The test ID of the drawn row, not its React key. Without it the ID is built from the row's
       * position, which depends on the session: "Ofertas vigentes" is `account-row-19` signed in
       * and `account-row-7` signed out. A row that must be found in both hubs needs a key.
       */
      key?: string;
      path?: AppPath;
      onPress?: (hub: HubContext) => void;
    }
  | { kind: 'spoken' | 'appearance' | 'promo'; signedIn: false };

/**
 * Readable values for a row's `signedIn` mark. False does not hide a row: it leaves the row in
 * both hubs, while true keeps it out of the signed-out one.
 */
const ALWAYS = false;
const SIGNED_IN = true;

function row(
  signedIn: boolean,
  title: string,
  icon: IconName,
  path: AppPath,
  extra: { subtitle?: (hub: HubContext) => string | null; key?: string; trailing?: 'none' } = {},
): HubRow {
  // `extra` is spread last, so what it holds wins; the `trailing` before it supplies the chevron
  // for rows that give none.
  return { kind: 'row', signedIn, title, icon, path, trailing: extra.trailing ?? 'chevron', ...extra };
}

/** The hub's rows in their order; the signed-out hub shows those not marked signed-in. */
export const HUB_ROWS: readonly HubRow[] = [
  { kind: 'header', signedIn: ALWAYS, title: 'Preferencias', icon: 'settings' },
  row(ALWAYS, 'Ciudad', 'map-pin', '/ciudad', { subtitle: (hub) => hub.cityName ?? 'Sin elegir' }),
  { kind: 'spoken', signedIn: ALWAYS },
  {
    kind: 'row',
    signedIn: SIGNED_IN,
    title: 'WhatsApp',
    subtitle: (hub) => hub.user?.whatsapp ?? 'Agrega tu número',
    icon: 'whatsapp',
    trailing: 'edit',
    key: 'account-whatsapp',
    // Opens a prompt in place instead of a route, so this row has no `path` and is written out
    // rather than made by `row`.
    onPress: (hub) => hub.editWhatsapp(),
  },
  row(SIGNED_IN, 'Notificaciones', 'bell', '/cuenta/notificaciones'),
  row(SIGNED_IN, 'Cambiar contraseña', 'key-round', '/cuenta/contrasena', {
    key: 'account-password',
  }),
  row(SIGNED_IN, 'Tus intereses', 'star', '/cuenta/intereses', {
    key: 'account-interests',
    // The strict comparison makes a missing user count as not activated.
    subtitle: (hub) =>
      hub.user?.preferences.personalizationEnabled === true
        ? 'Recomendaciones activadas'
        : 'Recomendaciones desactivadas',
  }),
  row(SIGNED_IN, 'Privacidad y mis datos', 'shield-check', '/cuenta/privacidad'),
  { kind: 'header', signedIn: SIGNED_IN, title: 'Mi actividad' },
  row(SIGNED_IN, 'Mis eventos propuestos', 'calendar', '/cuenta/eventos'),
  row(SIGNED_IN, 'Mis reclamaciones', 'store', '/cuenta/reclamaciones', { key: 'account-claims' }),
  row(SIGNED_IN, 'Mis reservas y cotizaciones', 'calendar', '/cuenta/reservas', {
    key: 'account-bookings',
  }),
  row(SIGNED_IN, 'Alertas', 'bell', '/cuenta/alertas', {
    key: 'account-alerts',
    subtitle: () => 'Eventos y ofertas nuevas en tu ciudad',
  }),
  row(SIGNED_IN, 'Mis reseñas', 'star', '/cuenta/resenas', { key: 'account-reviews' }),
  row(SIGNED_IN, 'Proponer un evento', 'plus', '/eventos/proponer', { trailing: 'none' }),
  row(ALWAYS, 'Mis recordatorios', 'bell', '/cuenta/recordatorios', {
    key: 'account-reminders',
    subtitle: () => 'Eventos que te avisaremos',
  }),
  { kind: 'header', signedIn: ALWAYS, title: 'Apariencia' },
  { kind: 'appearance', signedIn: ALWAYS },
  { kind: 'header', signedIn: ALWAYS, title: 'Explorar' },
  row(ALWAYS, 'Ofertas vigentes', 'tag-color', '/ofertas'),
  row(ALWAYS, 'Agenda de eventos', 'calendar-color', '/eventos'),
  row(ALWAYS, 'Lugares para visitar', 'trees-color', '/lugares'),
  { kind: 'promo', signedIn: ALWAYS },
  { kind: 'header', signedIn: ALWAYS, title: 'Legal y ayuda' },
  row(ALWAYS, 'Soporte', 'phone', '/soporte', {
    key: 'account-support',
    subtitle: () => 'Correo, WhatsApp y teléfono',
  }),
  row(ALWAYS, 'Política de privacidad', 'shield-check', '/p/politica-de-privacidad'),
  row(ALWAYS, 'Términos de uso', 'file-text', '/p/terminos-de-uso'),
  row(ALWAYS, 'Todas las políticas y normas', 'info', '/legal', { key: 'account-legal' }),
];

/** The rows a hub shows, signed in or out. */
export function hubRows(signedIn: boolean): readonly HubRow[] {
  // Filtering keeps the order but can move a row under another header: signed out, "Mi actividad"
  // is gone, so "Mis recordatorios" follows the spoken-replies switch under "Preferencias".
  return signedIn ? HUB_ROWS : HUB_ROWS.filter((entry) => !entry.signedIn);
}

/**
 * The suffix of the name is the whole test: `tag-color` is drawn at 40 and ignores the given
 * colour, while `bell` takes it.
 */
function iconOf(icon: IconName, color: string): ReactElement {
  // Colour drawings keep their own colours and stand larger.
  return icon.endsWith('-color') ? <Icon name={icon} size={40} /> : <Icon name={icon} color={color} />;
}

/**
 * A function, because the field starts from the current name. The upper limit of 120 is set here;
 * the lower one of 2 is checked in `editName` after the answer.
 */
const NAME_PROMPT = (name: string): TextPrompt => ({
  title: 'Tu nombre',
  initial: name,
  field: { label: 'Nombre', autoFocus: true, maxLength: 120, testID: 'edit-name' },
});

/**
 * Only the length is limited here. A number that is refused on saving comes back as an error for
 * `showProfileFailure`.
 */
const WHATSAPP_PROMPT = (number: string): TextPrompt => ({
  title: 'Tu WhatsApp',
  initial: number,
  field: {
    label: 'WhatsApp',
    autoFocus: true,
    maxLength: 25,
    keyboardType: 'phone-pad',
    inputMode: 'tel',
    helper: 'Lo usará el negocio solo si haces un pedido a domicilio.',
    helperLines: 2,
    hint: '320 123 4567',
    testID: 'edit-whatsapp',
  },
});

/** "/cuenta": the account tab's hub. */
export function AccountScreen() {
  const { user } = useSession();
  const session = useSessionController();
  const { city } = useCity();
  const { spokenReplies } = useSettings();
  const router = useRouter();
  const updateProfile = useUpdateProfile();
  const spoken = useSetSpokenReplies();
  // Two actions, so that saving the profile and logging out do not share one busy state.
  const profileAction = useAction();
  const sessionAction = useAction();
  const { palette, text } = useTheme();
  const prompt = useTextPrompt();
  const signedIn = user !== null;

  // The snack waits for the save, so a failed one skips it and the rejection reaches the action
  // that runs this.
  const saveProfile = async (changes: ProfileChanges, done: string) => {
    await updateProfile.mutateAsync(changes);
    showSnack(done);
  };
  // Takes the changes first and the error later, so the handler knows what was being saved. With
  // `{ whatsapp: … }`, the error's own text for that field is shown if there is one; with `{ name
  // }`, `field` is null and the general message is shown.
  const showProfileFailure = (changes: ProfileChanges) => (error: ApiException) => {
    const field = changes.whatsapp !== undefined ? (error.fieldErrors.whatsapp ?? null) : null;
    showSnack(field ?? error.displayMessage);
  };

  // The prompt stays outside the action, as the question below does.
  const editName = (current: UserAccount) =>
    void prompt.ask(NAME_PROMPT(current.name)).then((name) => {
      // Null or a one-character name such as "A" ends here, with no save and no message.
      if (name === null || name.length < 2) return;
      const changes = { name };
      profileAction.run(() => saveProfile(changes, 'Nombre actualizado'), showProfileFailure(changes));
    });

  const editWhatsapp = (current: UserAccount) =>
    void prompt.ask(WHATSAPP_PROMPT(current.whatsapp ?? '')).then((number) => {
      // An empty answer ends here as well, so this prompt can replace a number but not remove it.
      if (number === null || number === '') return;
      const changes = { whatsapp: number };
      profileAction.run(() => saveProfile(changes, 'WhatsApp actualizado'), showProfileFailure(changes));
    });

  // The switch keeps no value of its own: it shows `spokenReplies` from the settings and follows
  // when they change.
  const setSpokenReplies = (value: boolean) =>
    spoken.mutate(value, {
      // A bug goes to the error boundary; only a server answer is the snack's.
      onError: (error) => {
        if (error instanceof ApiException) showSnack(error.displayMessage);
      },
    });

  const logout = () =>
    sessionAction.run(async () => {
      // Awaited before the snack, so a logout that throws is not announced as done.
      await session.logout();
      showSnack('Cerraste sesión');
    });

  // The question stays outside the action, so a cancelled one leaves the button ready at once.
  const logoutAll = () =>
    void askConfirm({
      title: '¿Cerrar sesión en todos los dispositivos?',
      body: 'Tendrás que ingresar de nuevo en este y en tus otros teléfonos o navegadores.',
      cancelLabel: 'Cancelar',
      confirmLabel: 'Cerrar sesiones',
    }).then((yes) => {
      if (!yes) return;
      sessionAction.run(
        async () => {
          await session.logoutAll();
          showSnack('Cerraste sesión en todos los dispositivos');
        },
        (error) => showSnack(error.displayMessage),
      );
    });

  const hub: HubContext = {
    user,
    cityName: city?.name ?? null,
    spokenReplies,
    setSpokenReplies,
    // Inside the arrow, `editWhatsapp` is the function declared above, not this property, so the
    // call does not recurse. The check also narrows `user`, which that function needs for the
    // prompt's initial text.
    editWhatsapp: () => {
      if (user !== null) editWhatsapp(user);
    },
    push: (path) => router.push(path),
  };

  // React keys are positions in the shown list. Index 3 is "Mis recordatorios" signed out and
  // "WhatsApp" signed in, so React can reuse the mounted row with new props; a row widget should
  // therefore keep no state that belongs to its entry.
  const drawRow = (entry: HubRow, index: number) => {
    // Every kind of the union has its case here; a new kind needs one too, or its rows draw
    // nothing.
    switch (entry.kind) {
      case 'header':
        return <SectionHeader key={index} title={entry.title} icon={entry.icon} />;
      case 'spoken':
        return (
          <SwitchRow
            look="body"
            key={index}
            testID="account-spoken-replies"
            title="Respuestas habladas del asistente"
            subtitle="El asistente lee en voz alta su respuesta. Puedes seguir usando la pantalla mientras habla."
            leading={<Icon name="volume-2" color={palette.primary} />}
            value={hub.spokenReplies}
            onChange={hub.setSpokenReplies}
          />
        );
      case 'appearance':
        return (
          <View key={index} style={styles.padded}>
            <AppearancePicker />
          </View>
        );
      case 'promo':
        return (
          <View key={index} style={styles.padded}>
            <BusinessPromoCard />
          </View>
        );
      // A press prefers the entry's `onPress` and falls back to its `path`: "WhatsApp" opens the
      // prompt, "Ciudad" pushes "/ciudad". A row with neither would do nothing.
      case 'row': {
        const trailing =
          entry.trailing === 'chevron' ? (
            <Chevron />
          ) : entry.trailing === 'edit' ? (
            <Icon name="edit" size={18} color={palette.textSecondary} />
          ) : undefined;
        const path = entry.path;
        return (
          <ListRow
            look="body"
            key={index}
            testID={entry.key ?? `account-row-${index}`}
            title={entry.title}
            subtitle={entry.subtitle?.(hub)}
            leading={iconOf(entry.icon, palette.primary)}
            trailing={trailing}
            onPress={() => (entry.onPress ? entry.onPress(hub) : path !== undefined && hub.push(path))}
          />
        );
      }
    }
  };

  // The intro or user row at the top, the table's rows and the logout buttons all follow from
  // `user`, so they change together in one render. `prompt.dialog` has to stay in this tree,
  // outside both faces, for `prompt.ask` to have something to show.
  return (
    <Screen title="Cuenta" testID="account-screen">
      {user === null ? (
        <View style={styles.intro} testID="account-intro">
          <ZuvoLogo variant={ZuvoLogoVariant.texto} height={56} accessibilityLabel="VADIZUZ" />
          <Text style={[text.bodyLarge, styles.introText]}>
            {
              'Buscar no requiere cuenta. Con una cuenta puedes guardar favoritos, escribir reseñas, proponer eventos y reclamar tu negocio.'
            }
          </Text>
          <ZuvoButton
            kind="filled"
            label="Ingresar"
            testID="account-login"
            onPress={() => hub.push('/ingresar')}
          />
          <ZuvoButton
            kind="outlined"
            label="Crear cuenta"
            testID="account-register"
            onPress={() => hub.push('/registro')}
          />
        </View>
      ) : (
        <ListRow
          look="body"
          testID="account-user"
          title={user.name}
          subtitle={user.email}
          extra={user.whatsapp === null ? null : `WhatsApp ${user.whatsapp}`}
          leading={<ZuvoAvatar userId={user.id} name={user.name} size={44} />}
          trailing={
            <LabeledIconButton
              icon="edit"
              label="Editar nombre"
              testID="account-edit-name"
              onPressed={() => editName(user)}
            />
          }
        />
      )}
      <OfflineBanner padding={VERIFY_BANNER_PADDING} />
      <VerifyEmailBanner padding={VERIFY_BANNER_PADDING} />
      <OwnerEntry />
      {hubRows(signedIn).map(drawRow)}
      {signedIn && (
        <View style={styles.logout}>
          <ZuvoButton
            kind="outlined"
            label="Cerrar sesión"
            testID="logout"
            icon={<Icon name="log-out" size={18} color={palette.primary} />}
            onPress={logout}
          />
          <ZuvoButton
            kind="text"
            label="Cerrar sesión en todos los dispositivos"
            testID="logout-all"
            icon={<Icon name="monitor-smartphone" size={18} color={palette.primary} />}
            onPress={logoutAll}
          />
        </View>
      )}
      <View style={styles.padded}>
        <AboutCard />
      </View>
      <Text style={[text.bodySmall, styles.padded, { color: palette.textSecondary }]}>
        {'VADIZUZ no procesa pagos. Los pedidos por WhatsApp se confirman directamente con cada negocio.'}
      </Text>
      <View style={styles.footerLogo}>
        <ZuvoLogo variant={ZuvoLogoVariant.monocromo} height={32} />
      </View>
      {prompt.dialog}
    </Screen>
  );
}

/**
 * The segments appear in this order; `value` is what goes to the controller and what is compared
 * with the current mode.
 */
const MODES: readonly { value: ThemeMode; label: string; icon: IconName }[] = [
  { value: 'system', label: 'Automático', icon: 'smartphone' },
  { value: 'light', label: 'Claro', icon: 'sun' },
  { value: 'dark', label: 'Oscuro', icon: 'moon' },
];

/** Automatic, light or dark theme. */
export function AppearancePicker() {
  // The picker holds no selection. A tap goes to the controller, and the marked segment moves once
  // the new mode comes back through `useAppearance`; the promise of `setMode` is not awaited.
  const { mode } = useAppearance();
  const appearance = useAppearanceController();
  const { palette } = useTheme();
  return (
    <Segmented
      testID="appearance"
      value={mode}
      onChange={(next) => void appearance.setMode(next)}
      segments={MODES.map((m) => ({
        value: m.value,
        label: m.label,
        icon: <Icon name={m.icon} size={18} color={palette.text} />,
      }))}
    />
  );
}

/**
 * `padded` is for content that is not a `ListRow`: the theme picker, the promo, the about card and
 * the payment note. Its 16 at the sides matches `intro` and `logout`, so change the three together
 * to keep the edges in line.
 */
const styles = StyleSheet.create({
  intro: { padding: 16, gap: 12, alignItems: 'stretch' },
  introText: { marginBottom: 4 },
  padded: { paddingHorizontal: 16, paddingVertical: 8 },
  logout: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  footerLogo: { alignItems: 'center', opacity: 0.55, marginTop: 16, marginBottom: 32 },
});
