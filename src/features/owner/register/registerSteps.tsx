/*
 * Draws the body of each wizard step and the final review. StepBody picks the step by number and
 * hands it the wizard's props; the draft itself lives with the caller. An edit builds a new draft
 * with copyWith, passes it to setDraft and then calls changed, which starts the delayed save; a
 * new photo list is the one edit that skips the save. Texts and rules come from registerRules, so
 * the fields, the step check and the review judge the same values. The review changes nothing and
 * only sends the user back to a step through goTo.
 */
import { StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';

import { useCity } from '@/appServices';
import { BusinessDraft, DraftCategory } from '@/models/businessDraft';
import { VideoInfo } from '@/models/businessParts';
import { Chevron, ListRow } from '@/widgets/lists';
import { useTheme } from '@/theme/themeContext';
import { WhatsAppGlyph, socialIcon } from '@/widgets/brand/brandGlyphs';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { useAction } from '@/widgets/common/useAction';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SelectField } from '@/widgets/forms/SelectField';
import { SwitchRow } from '@/widgets/forms/SwitchRow';
import { Icon } from '@/widgets/icons';
import { VideoCard } from '@/widgets/video/VideoCard';
import { youTubeId } from '@/widgets/video/youTube';

import { CapabilitiesEditor } from '../CapabilitiesEditor';
import { CategoryChips } from '../categoryPicker';
import { useFieldCheck } from '../formChecks';
import { MapPinPicker } from '../MapPinPicker';
import { MAX_PHOTO_DRAFTS, PhotoDraftsEditor } from '../PhotoDraftsEditor';
import type { PickMunicipality } from '../pickMunicipality';
import { WeeklyHoursEditor } from '../WeeklyHoursEditor';
import {
  CATALOG_LABELS,
  RELATIONSHIPS,
  STEP_TITLES,
  addressProblem,
  hasOrderWhatsapp,
  nameProblem,
  phoneProblem,
  reviewLines,
  socialProblem,
  videoProblem,
} from './registerRules';

/**
 * The point handed to the map as its centre for when the draft has no position. Both halves are
 * null until a municipality with a known centre is chosen, and the two are set together.
 */
export interface FallbackCentre {
  lat: number | null;
  lng: number | null;
}

/**
 * What the wizard lends to every step. Setting the draft and starting the save are two separate
 * calls, so that a step can do the first without the second, as the media step does for photos.
 */
export interface StepBodyProps {
  step: number;
  draft: BusinessDraft;
  /**
   * Takes a whole new draft, not a patch; the steps build it from the draft they were rendered
   * with.
   */
  setDraft: (draft: BusinessDraft) => void;
  /** Starts the delayed save. */
  changed: () => void;
  /**
   * Used by the review's edit buttons, with the card's index as the step.
   */
  goTo: (step: number) => void;
  /**
   * Held by the caller and not by the location step, so the chosen centre does not depend on that
   * step staying mounted.
   */
  fallback: FallbackCentre;
  setFallback: (centre: FallbackCentre) => void;
  /**
   * Asks the user for a municipality and resolves to null when none was chosen.
   */
  pickMunicipality: PickMunicipality;
}

/**
 * Shared by the short and the full description; the full one appends its own sentence about
 * paragraphs and therefore asks for three helper lines.
 */
const HELP_BOLD = 'Puedes resaltar una frase clave escribiéndola entre **dos asteriscos**.';

/**
 * The props of a FormTextField plus check, which returns the message to show or null when the text
 * is fine.
 */
interface CheckedFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Optional: without it the field reports no problem.
   */
  check?: (text: string) => string | null;
  testID: string;
  hint?: string;
  helper?: string;
  helperLines?: number;
  maxLength?: number;
  lines?: number;
  maxLines?: number;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words';
  autoCorrect?: boolean;
  leading?: React.ReactNode;
}

/** A text field whose check runs with the step's "Siguiente". */
function CheckedField({ check, value, ...props }: CheckedFieldProps) {
  // The function closes over the value of this render, so the check judges the text now in the
  // field.
  const error = useFieldCheck(() => (check ? check(value) : null));
  // check was taken out of the props above, so the spread passes on only what the text field
  // understands.
  return <FormTextField value={value} error={error} {...props} />;
}

/** The controls of one step; the review on the last one. */
export function StepBody(props: StepBodyProps) {
  // The numbers are the positions in STEP_TITLES. Anything that is not 0 to 5 falls to the review,
  // which gets only the draft and goTo because it edits nothing.
  switch (props.step) {
    case 0:
      return <BasicsStep {...props} />;
    case 1:
      return <LocationStep {...props} />;
    case 2:
      return <ContactsStep {...props} />;
    case 3:
      return <HoursStep {...props} />;
    case 4:
      return <MediaStep {...props} />;
    case 5:
      return <OffersStep {...props} />;
    default:
      return <Review draft={props.draft} goTo={props.goTo} />;
  }
}

/**
 * Secondary text between the controls, coloured from the theme's palette so it follows a theme
 * change.
 */
function Note({ text }: { text: string }) {
  const theme = useTheme();
  const { palette } = theme;
  return <Text style={[theme.text.bodySmall, { color: palette.textSecondary }]}>{text}</Text>;
}

/**
 * The role and level make it a heading for screen readers, which the text style alone would not
 * do.
 */
function SmallHeading({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <Text style={theme.text.titleSmall} role="heading" aria-level={3}>
      {text}
    </Text>
  );
}

/**
 * Name, categories, descriptions and relationship. Only the name carries a check of its own; that
 * at least one category is chosen is tested by stepProblem. The chosen categories are copied into
 * DraftCategory with just id and name, which is all the request and the review read. An empty
 * relationship choice falls back to 'owner', so the draft keeps a value that can be sent.
 */
function BasicsStep({ draft, setDraft, changed }: StepBodyProps) {
  // The one path for edits in this step: the new draft first, then the save, so the save is asked
  // for after the draft has been handed over.
  const edit = (next: BusinessDraft) => {
    setDraft(next);
    changed();
  };
  return (
    <>
      <CheckedField
        label="Nombre del negocio"
        value={draft.name}
        onChangeText={(name) => edit(draft.copyWith({ name }))}
        check={nameProblem}
        maxLength={160}
        autoCapitalize="words"
        testID="reg-name"
      />
      <CategoryChips
        value={draft.categories}
        onChange={(list) =>
          edit(draft.copyWith({ categories: list.map((c) => new DraftCategory({ id: c.id, name: c.name })) }))
        }
      />
      <FormTextField
        label="Descripción corta"
        value={draft.shortDescription}
        onChangeText={(shortDescription) => edit(draft.copyWith({ shortDescription }))}
        maxLength={280}
        maxLines={2}
        helper={HELP_BOLD}
        hint="Ej.: Asados al carbón y domicilios en el casco urbano"
        testID="reg-short"
      />
      <FormTextField
        label="Descripción completa (opcional)"
        value={draft.description}
        onChangeText={(description) => edit(draft.copyWith({ description }))}
        maxLength={5000}
        lines={3}
        maxLines={8}
        helper={`${HELP_BOLD} Deja una línea en blanco entre párrafos.`}
        helperLines={3}
        testID="reg-description"
      />
      <SelectField
        label="Tu relación con el negocio"
        options={RELATIONSHIPS}
        value={draft.relationship}
        onChange={(relationship) => edit(draft.copyWith({ relationship: relationship || 'owner' }))}
        testID="reg-relationship"
      />
      <Note text="VADIZUZ revisa la relación con el negocio antes de mostrar la insignia «Verificado»." />
    </>
  );
}

/**
 * Municipality, address, reference and the optional pin. The municipality does two jobs here: it
 * is stored in the draft, and its centre tells the map where to open while there is no pin.
 */
function LocationStep({ draft, setDraft, changed, fallback, setFallback, pickMunicipality }: StepBodyProps) {
  // Runs the choice of municipality, which is asynchronous, from the row's press.
  const choosing = useAction();
  const { palette } = useTheme();
  // A resumed draft's municipality is the app's city more often than not: its centre is known then.
  const appCity = useCity().city;
  // A centre already picked in the wizard wins. Only while it is null, and only if the app's city
  // has the same id as the draft's municipality, is the city's own centre used; for another city
  // the map would open in the wrong place, so the empty fallback is passed on.
  const centre =
    fallback.lat === null && appCity !== null && appCity.id === draft.municipalityId
      ? { lat: appCity.lat, lng: appCity.lng }
      : fallback;
  const edit = (next: BusinessDraft) => {
    setDraft(next);
    changed();
  };
  const choose = async () => {
    const city = await pickMunicipality();
    // Leaving the picker without a choice keeps the municipality, the centre and the saved draft
    // as they were.
    if (city === null) return;
    // A pin already placed keeps the map where it is, and a city without both coordinates leaves
    // the earlier centre alone. The loose comparison covers null and undefined, while a coordinate
    // of 0 still counts as known.
    if (draft.lat == null && city.lat != null && city.lng != null)
      setFallback({ lat: city.lat, lng: city.lng });
    // Id and name are replaced together: the request sends the id, while the row and the review
    // show the name, and the two must speak of the same place.
    edit(draft.copyWith({ municipalityId: city.id, municipalityName: city.name }));
  };
  return (
    <>
      <ListRow
        look="body"
        title={draft.municipalityName ?? 'Elegir municipio'}
        subtitle="Municipio"
        leading={<Icon name="map-pin" size={22} color={palette.primary} />}
        trailing={<Chevron size={20} />}
        onPress={() => choosing.run(choose)}
        testID="reg-municipality"
      />
      <CheckedField
        label="Dirección"
        value={draft.address}
        onChangeText={(address) => edit(draft.copyWith({ address }))}
        check={addressProblem}
        hint="Ej.: Calle 3 # 4-10, barrio Centro"
        maxLength={255}
        testID="reg-address"
      />
      <FormTextField
        label="Punto de referencia (opcional)"
        value={draft.reference}
        onChangeText={(reference) => edit(draft.copyWith({ reference }))}
        hint="Ej.: frente al parque principal"
        maxLength={255}
        testID="reg-reference"
      />
      <SmallHeading text="Ubicación en el mapa (opcional)" />
      <MapPinPicker
        lat={draft.lat}
        lng={draft.lng}
        fallbackLat={centre.lat}
        fallbackLng={centre.lng}
        height={240}
        onPosition={(lat, lng) => {
          // The map keeps its own position: no rebuild, only the save.
          setDraft(draft.copyWith({ lat, lng }));
          // Latitude and longitude went into the draft in one copy, so a save does not find half a
          // position.
          changed();
        }}
      />
    </>
  );
}

/**
 * Each key is at once a field of the draft, the key given to copyWith and the end of the test id,
 * so a name here must match the draft's property exactly.
 */
type ContactKey = 'phone' | 'whatsapp' | 'email' | 'website' | 'facebook' | 'instagram' | 'tiktok';

/**
 * The contact fields and the switch for orders. Each filled field is checked by itself, while the
 * need for a phone or a WhatsApp is a rule of the whole step in stepProblem. The orders switch is
 * disabled while the WhatsApp is blank, but its stored value is not reset; hasOrderWhatsapp
 * therefore looks at the number as well.
 */
function ContactsStep({ draft, setDraft, changed }: StepBodyProps) {
  const edit = (next: BusinessDraft) => {
    setDraft(next);
    changed();
  };
  // Builds one contact field from its key, so the seven differ only in label, keyboard, icon and
  // check. Correction and capitals are off for all of them, since either could alter an address or
  // a user name while it is typed.
  const field = (
    key: ContactKey,
    label: string,
    options: {
      keyboard?: KeyboardTypeOptions;
      prefix?: React.ReactNode;
      /**
       * Handed on as the field's check; it returns the message or null.
       */
      validator?: (text: string) => string | null;
    },
  ) => (
    <CheckedField
      label={label}
      value={draft[key]}
      onChangeText={(text) => edit(draft.copyWith({ [key]: text }))}
      check={options.validator}
      keyboardType={options.keyboard}
      autoCorrect={false}
      autoCapitalize="none"
      leading={
        options.prefix === undefined ? undefined : <View style={styles.leading}>{options.prefix}</View>
      }
      testID={`reg-${key}`}
    />
  );
  // Takes the type first and returns the check for it: social('email') is a function of the text
  // alone, which is the shape CheckedField expects. E-mail goes the same way as the networks.
  const social = (type: string) => (text: string) => socialProblem(type, text);
  return (
    <>
      <Note text="Al menos un teléfono o WhatsApp. Lo demás es opcional." />
      {field('phone', 'Teléfono', {
        keyboard: 'phone-pad',
        prefix: <Icon name="phone" size={20} />,
        validator: phoneProblem,
      })}
      {field('whatsapp', 'WhatsApp', {
        keyboard: 'phone-pad',
        prefix: <WhatsAppGlyph size={20} color="#25D366" />,
        validator: phoneProblem,
      })}
      <SwitchRow
        look="body"
        title="Recibo pedidos por este WhatsApp"
        subtitle="Solo si haces domicilios."
        value={draft.whatsappOrders}
        disabled={draft.whatsapp.trim() === ''}
        onChange={(whatsappOrders) => edit(draft.copyWith({ whatsappOrders }))}
        dense
        testID="reg-whatsapp-orders"
      />
      {field('email', 'Correo', {
        keyboard: 'email-address',
        prefix: socialIcon('email', 20),
        validator: social('email'),
      })}
      {field('website', 'Sitio web', {
        keyboard: 'url',
        prefix: socialIcon('website', 20),
        validator: social('website'),
      })}
      {field('facebook', 'Facebook', { prefix: socialIcon('facebook', 20), validator: social('facebook') })}
      {field('instagram', 'Instagram', {
        prefix: socialIcon('instagram', 20),
        validator: social('instagram'),
      })}
      {field('tiktok', 'TikTok', { prefix: socialIcon('tiktok', 20), validator: social('tiktok') })}
    </>
  );
}

/**
 * Passes the whole week in and takes a whole new one back. Open days without hours are not stopped
 * here but by stepProblem, which calls the week's own validate.
 */
function HoursStep({ draft, setDraft, changed }: StepBodyProps) {
  return (
    <>
      <Note text="Marca los días que abres. Si no publicas horario, tu ficha dirá «Horario no publicado»." />
      <WeeklyHoursEditor
        week={draft.hours}
        onChange={(hours) => {
          // The edited week replaces the old one; the other fields of the draft are carried over
          // by copyWith.
          setDraft(draft.copyWith({ hours }));
          changed();
        }}
      />
    </>
  );
}

/**
 * Photos with their confirmation, and the video link with a preview. The three edits are written
 * out one by one because they do not all save: the photo list only updates the draft, while the
 * confirmation and the link also call changed.
 */
function MediaStep({ draft, setDraft, changed }: StepBodyProps) {
  // Worked out again on each render from the typed text. It is null until the text is a recognised
  // YouTube link, which keeps the card hidden during typing; the card's addresses are then built
  // from the id and not from the text.
  const videoId = youTubeId(draft.videoUrl);
  return (
    <>
      <SmallHeading text="Fotos de tu negocio (opcional)" />
      <PhotoDraftsEditor
        drafts={draft.photos}
        // Photos are never stored: a new list alone starts no save.
        onChange={(photos) => setDraft(draft.copyWith({ photos }))}
        rightsConfirmed={draft.rightsConfirmed}
        onRightsChange={(rightsConfirmed) => {
          // Unlike the photo list, the confirmation is followed by a save.
          setDraft(draft.copyWith({ rightsConfirmed }));
          changed();
        }}
        maxPerBatch={MAX_PHOTO_DRAFTS}
      />
      <CheckedField
        label="Video de YouTube (opcional)"
        value={draft.videoUrl}
        onChangeText={(videoUrl) => {
          // The text is kept as typed, even while it is not a valid link yet; videoProblem judges
          // it when the step is checked.
          setDraft(draft.copyWith({ videoUrl }));
          changed();
        }}
        check={videoProblem}
        keyboardType="url"
        autoCorrect={false}
        autoCapitalize="none"
        hint="https://youtu.be/…"
        testID="reg-video"
      />
      {videoId !== null && (
        <VideoCard
          video={
            new VideoInfo({
              url: `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`,
              thumbnail: `https://img.youtube.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`,
            })
          }
          title={draft.name}
          testID="reg-video-card"
        />
      )}
    </>
  );
}

/**
 * The word for the catalogue and the switches for what the business offers. The editor is told
 * through hasOrderWhatsapp whether a number can receive orders, the same test stepProblem applies,
 * so the form and the step agree. An empty choice of word becomes 'catalogo'.
 */
function OffersStep({ draft, setDraft, changed }: StepBodyProps) {
  // Both controls change the stored draft, so both go through the save.
  const edit = (next: BusinessDraft) => {
    setDraft(next);
    changed();
  };
  return (
    <>
      <SelectField
        label="Cómo llamas a lo que ofreces"
        options={CATALOG_LABELS}
        value={draft.catalogLabel}
        onChange={(catalogLabel) => edit(draft.copyWith({ catalogLabel: catalogLabel || 'catalogo' }))}
        testID="reg-catalog-label"
      />
      <CapabilitiesEditor
        value={draft.capabilities}
        onChange={(capabilities) => edit(draft.copyWith({ capabilities }))}
        hasOrderWhatsapp={hasOrderWhatsapp(draft)}
      />
      <Note text="Tus productos y servicios los agregas en Mi negocio cuando termines el registro." />
    </>
  );
}

/**
 * Shows the draft as six cards, one for each step before this one. It holds no state: returning
 * from an edit draws the cards again from the draft passed in.
 */
function Review({ draft, goTo }: { draft: BusinessDraft; goTo: (step: number) => void }) {
  const theme = useTheme();
  const { palette } = theme;
  // A list of lines per card, in step order; the position is all that links a card to its step.
  const cards = reviewLines(draft);
  // The index serves as the key, the test id and the step that 'Editar' opens, so card 2 leads
  // back to the contacts. Blank lines, such as an empty short description or a missing video, are
  // filtered out here.
  const section = (index: number, title: string, lines: readonly string[]) => (
    <View
      key={index}
      style={[styles.card, { backgroundColor: palette.surface, borderColor: palette.border }]}
      testID={`review-card-${index}`}
    >
      <View style={styles.cardHead}>
        <Text style={[theme.text.titleSmall, styles.grow]}>{title}</Text>
        <ZuvoButton kind="text" label="Editar" onPress={() => goTo(index)} testID={`review-edit-${index}`} />
      </View>
      {lines
        .filter((line) => line.trim() !== '')
        .map((line, position) => (
          <Text key={position} style={theme.text.bodyMedium}>
            {line}
          </Text>
        ))}
    </View>
  );
  return (
    <>
      <Text style={theme.text.bodyMedium}>
        Revisa que todo esté bien. VADIZUZ revisará la información antes de publicarla.
      </Text>
      {cards.map((lines, index) => section(index, STEP_TITLES[index]!, lines))}
    </>
  );
}

/**
 * Only sizes and layout live here; colours come from the palette at render time, because these
 * styles are created once when the module loads.
 */
const styles = StyleSheet.create({
  leading: { paddingHorizontal: 12 },
  card: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 12, padding: 12, gap: 4 },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
