/*
 * Shows the people who help with a business and lets the owner add someone, change a role or
 * withdraw access. OwnerMembersScreen holds the state that decides whether the add sheet or a
 * member's menu is open. Both hand their result back through onClose, where null means that
 * nothing was chosen. The screen closes them first and then starts the change, so success or
 * failure is reported in the snack bar over the list. The exported helpers turn roles and e-mails
 * into texts, menu entries and a yes or no, without touching any state.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OwnerBusiness } from '@/models/commercial';
import type { OwnerMember } from '@/models/ownerCatalog';
import { useTheme } from '@/theme/themeContext';
import { AsyncView } from '@/widgets/common/AsyncView';
import { BottomSheet } from '@/widgets/common/BottomSheet';
import { Fab } from '@/widgets/common/Fab';
import { LabeledIconButton } from '@/widgets/common/LabeledIconButton';
import { showSnack } from '@/widgets/common/snack';
import { DialogFrame } from '@/widgets/common/Dialog';
import { ZuvoButton } from '@/widgets/common/ZuvoButton';
import { FormTextField } from '@/widgets/forms/FormTextField';
import { SelectField } from '@/widgets/forms/SelectField';
import { Icon } from '@/widgets/icons';
import { Screen } from '@/widgets/layout/Screen';

import { ownerApiError } from './ownerErrors';
import { onApiFailure, useAddOwnerMember, useOwnerMembers, useUpdateOwnerMember } from './queries';

const ROLE_LABELS: ReadonlyMap<string, string> = new Map([
  ['owner', 'Propietario'],
  ['manager', 'Administrador'],
  ['editor', 'Editor'],
]);

/**
 * A role without a label is shown as its raw code, so "socio" reads "socio" and a new server role
 * does not leave a gap.
 */
export function memberRoleLabel(role: string): string {
  return ROLE_LABELS.get(role) ?? role;
}

/** "Administrador · Sin acceso · ana@correo.co": the role, a withdrawn access, the e-mail. */
export function memberSubtitle(member: OwnerMember): string {
  // Builds the parts in a fixed order and drops null and empty ones before joining, so no
  // separator is left hanging. An active editor without an e-mail gives just "Editor"; a revoked
  // manager with one gives all three parts.
  return [memberRoleLabel(member.role), member.status === 'revoked' ? 'Sin acceso' : null, member.email]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
}

/**
 * The first two values are also the role codes sent to the server, so renaming one here would
 * change the request.
 */
export type MemberAction = 'manager' | 'editor' | 'revoke';

/** What the member menu offers: the roles the member does not have, and always the withdrawal. */
export function memberActions(role: string): { value: MemberAction; label: string }[] {
  // Tests what the role is not, so an unknown role gets both choices. "manager" gives editor and
  // withdrawal, "socio" gives all three entries.
  const actions: { value: MemberAction; label: string }[] = [];
  if (role !== 'manager') actions.push({ value: 'manager', label: 'Hacer administrador' });
  if (role !== 'editor') actions.push({ value: 'editor', label: 'Hacer editor' });
  actions.push({ value: 'revoke', label: 'Quitar acceso' });
  return actions;
}

const ROLES_TEXT =
  'Administrador: edita la ficha, el catálogo, ofertas y reseñas. Editor: solo catálogo, fotos y horarios.';

/**
 * Checks the shape only: one @, no blanks, and a dot with text on both sides after the @.
 * "ana@correo" fails for lack of the dot. Whether the account exists is left to the server.
 */
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Accepts blanks around the address but returns no cleaned text, so a caller has to trim again
 * before sending, as AddMemberSheet does.
 */
export function isMemberEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}

/**
 * Owner has a label but is left out here, so nobody can be added with that role.
 */
const ADD_ROLES: readonly { value: string; label: string }[] = [
  { value: 'manager', label: 'Administrador' },
  { value: 'editor', label: 'Editor' },
];

/** Who helps with the business: add people by e-mail, change their role, withdraw their access. */
export function OwnerMembersScreen({ business }: { business: OwnerBusiness }) {
  const { text } = useTheme();
  const [adding, setAdding] = useState(false);
  // Holds the member whose menu is open, or null when there is none, so at most one menu can be
  // open.
  const [menuFor, setMenuFor] = useState<OwnerMember | null>(null);
  const query = useOwnerMembers(business.id);
  const changes = useUpdateOwnerMember(business.id);
  const additions = useAddOwnerMember(business.id);
  // Gives both kinds of change the same ending: the given sentence on success, the text from
  // ownerApiError when the request fails.
  const outcome = (done: string) => ({
    onSuccess: () => showSnack(done),
    onError: onApiFailure((error) => showSnack(ownerApiError(error))),
  });

  // Withdrawing access changes the status and leaves the role as it was. The other two actions are
  // sent as the new role itself.
  const update = (member: OwnerMember, action: MemberAction) =>
    action === 'revoke'
      ? changes.mutate({ memberId: member.id, change: { status: 'revoked' } }, outcome('Acceso retirado.'))
      : changes.mutate({ memberId: member.id, change: { role: action } }, outcome('Rol actualizado.'));

  // Expects the address already trimmed, since it goes unchanged into the request and into the
  // message.
  const add = (email: string, role: string) =>
    additions.mutate({ email, role }, outcome(`Listo. ${email} ya puede ayudarte con tu negocio.`));

  return (
    <Screen title="Equipo" scroll={false} testID="owner-members-screen">
      <View style={styles.page}>
        <AsyncView
          query={query}
          loadingLabel="Cargando"
          builder={(members) => (
            <View style={styles.list}>
              <Text style={[text.bodyMedium, styles.intro]}>{ROLES_TEXT}</Text>
              {members.map((member) => (
                <MemberRow key={member.id} member={member} onMenu={() => setMenuFor(member)} />
              ))}
            </View>
          )}
          wrap={(view) => view}
        />
      </View>
      <Fab testID="member-add" label="Agregar persona" icon="user-plus" onPress={() => setAdding(true)} />
      {adding && (
        <AddMemberSheet
          onClose={(result) => {
            // Closing removes the sheet together with what was typed, before the request is sent.
            // The next opening starts empty, also after a refused address.
            setAdding(false);
            if (result !== null) add(result.email, result.role);
          }}
        />
      )}
      {menuFor !== null && (
        <MemberMenu
          member={menuFor}
          onClose={(action) => {
            // Clearing the state takes effect with the next render. The value kept here is still
            // the member whose menu was open, so the change reaches the right person.
            const member = menuFor;
            setMenuFor(null);
            if (action !== null) update(member, action);
          }}
        />
      )}
    </Screen>
  );
}

/**
 * The title falls back from name to e-mail to "Persona" only when a value is null or undefined; an
 * empty name would stay an empty title.
 */
function MemberRow({ member, onMenu }: { member: OwnerMember; onMenu: () => void }) {
  const { components } = useTheme();
  const tile = components.listTile;
  // Neither the owner nor a person whose access is withdrawn gets a menu, so from this list the
  // owner's role cannot be changed and a withdrawal cannot be undone.
  const withMenu = member.role !== 'owner' && member.status !== 'revoked';
  return (
    <View style={styles.row} testID={`member-${member.id}`}>
      <Icon name="user-color" size={40} />
      <View style={styles.grow}>
        <Text style={tile.title}>{member.name ?? member.email ?? 'Persona'}</Text>
        <Text style={tile.subtitle} testID={`member-${member.id}-subtitle`}>
          {memberSubtitle(member)}
        </Text>
      </View>
      {withMenu && (
        <LabeledIconButton
          icon="ellipsis-vertical"
          label="Opciones"
          testID={`member-menu-${member.id}`}
          onPressed={onMenu}
        />
      )}
    </View>
  );
}

/** The member's menu as a small list over the page; closes with the chosen action or null. */
function MemberMenu({
  member,
  onClose,
}: {
  member: OwnerMember;
  onClose: (action: MemberAction | null) => void;
}) {
  const { text } = useTheme();
  return (
    <DialogFrame visible onClose={() => onClose(null)} role="menu" testID="member-menu" style={styles.menu}>
      {memberActions(member.role).map((action) => (
        <Pressable
          key={action.value}
          role="menuitem"
          testID={`member-action-${action.value}`}
          onPress={() => onClose(action.value)}
          style={styles.menuItem}
        >
          <Text style={text.bodyLarge}>{action.label}</Text>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

/**
 * The text and role live in this component, which the screen mounts only while adding. Dismissing
 * the sheet returns null; the button returns the pair and leaves the request to the screen.
 */
function AddMemberSheet({ onClose }: { onClose: (result: { email: string; role: string } | null) => void }) {
  const { text } = useTheme();
  const [email, setEmail] = useState('');
  // Starts at the role that may do less, so giving someone the wider one takes a deliberate
  // choice.
  const [role, setRole] = useState('editor');
  // Worked out again on each keystroke. While it is false the button gets no handler and shows as
  // disabled, so an address of the wrong shape cannot be handed back.
  const ready = isMemberEmail(email);
  return (
    <BottomSheet visible onClose={() => onClose(null)} testID="member-add-sheet">
      <Text style={text.titleMedium}>Agregar persona al equipo</Text>
      <Text style={[text.bodyMedium, styles.gap8]}>Debe tener una cuenta de VADIZUZ con ese correo.</Text>
      <View style={styles.gap12}>
        <FormTextField
          label="Correo"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          testID="member-email"
        />
      </View>
      <View style={styles.gap12}>
        <SelectField label="Rol" options={ADD_ROLES} value={role} onChange={setRole} testID="member-role" />
      </View>
      <ZuvoButton
        block
        label="Agregar"
        testID="member-add-send"
        onPress={ready ? () => onClose({ email: email.trim(), role }) : undefined}
        style={styles.gap12}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 96 },
  intro: { padding: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 8 },
  grow: { flex: 1 },
  menu: { maxWidth: 320, paddingHorizontal: 0, paddingTop: 8, paddingBottom: 8 },
  menuItem: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 20 },
  gap8: { marginTop: 8 },
  gap12: { marginTop: 12 },
});
