/*
 * Runs the owner's reviews and team screens against a demo server and checks what the owner sees,
 * what the server receives and what its store holds. Each screen test starts with openTile, which
 * builds a fresh server, lets the test alter its data, renders the dashboard and presses one tile.
 * The returned server then supplies the ids used in the test ids and the recorded requests.
 * Outcomes are read from the snack bar, which fills only after a request ends, so those checks
 * wait. Two further groups of cases call the text and menu helpers directly.
 */
import { DEMO_USER_EMAIL } from '@server/demoAccounts';
import { ownerServer, ROLE_REFUSAL } from '@test/ownerServer';
import { renderScreen } from '@test/renderScreen';
import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { OwnerMember } from '@/models/ownerCatalog';

import { OWNER_ROLE_TEXT } from './ownerErrors';
import { isMemberEmail, memberActions, memberSubtitle } from './OwnerMembersScreen';
import { REPLY_SENT_TEXT, reviewHeading } from './OwnerReviewsScreen';

type Server = Awaited<ReturnType<typeof ownerServer>>;

/**
 * The setup callback runs after the server exists but before anything is rendered, so the first
 * requests of the dashboard already see the altered data. Changing the store after this returns
 * could come too late for lists that have loaded.
 */
async function openTile(tile: string, setup?: (server: Server) => void) {
  const server = await ownerServer();
  setup?.(server);
  await renderScreen('/mi-negocio', { demo: server.demo, token: server.token });
  fireEvent.press(await screen.findByTestId(tile));
  return server;
}

/**
 * Throws while no snack bar is shown, which makes a surrounding waitFor try again instead of
 * failing at once.
 */
const snack = () => screen.getByTestId('snack-bar');

describe('review replies', () => {
  // Ratings are held to 0 to 5 stars: 7 gives five full stars and -2 gives five empty ones. A null
  // author reads as "Usuario".
  it.each([
    [4, 'Marta', '★★★★☆ · Marta'],
    [7, null, '★★★★★ · Usuario'],
    [-2, 'Ana', '☆☆☆☆☆ · Ana'],
    [0, 'Ana', '☆☆☆☆☆ · Ana'],
  ])('a rating of %p by %p reads %p', (rating, author, heading) =>
    expect(reviewHeading(rating, author)).toBe(heading),
  );

  it('replies to a review without one, then lists the reply; a 403 says the role text', async () => {
    const server = await openTile('owner-reviews');
    // Relies on the order of the demo data: the first review has no reply yet, the second has one.
    const [open, replied] = server.demo.store.ownerReviews;
    expect(await screen.findByTestId('reviews-policy')).toBeTruthy();
    expect(screen.getByTestId(`owner-review-${replied!.id}-reply`)).toHaveTextContent(
      `Tu respuesta: ${replied!.reply}`,
    );
    // An answered review shows its reply and offers no button to write another.
    expect(screen.queryByTestId(`review-reply-${replied!.id}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`review-reply-${open!.id}`));
    // Without its blanks this text is a single letter, too short to send.
    fireEvent.changeText(screen.getByTestId('review-reply-text'), ' a ');
    expect(screen.getByTestId('review-reply-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('review-reply-text'), '  Gracias, Marta  ');
    fireEvent.press(screen.getByTestId('review-reply-send'));
    await waitFor(() => expect(snack()).toHaveTextContent(REPLY_SENT_TEXT));
    expect(await screen.findByTestId(`owner-review-${open!.id}-reply`)).toHaveTextContent(
      'Tu respuesta: Gracias, Marta',
    );
    // The blanks typed around the text are gone from the request as well as from the list.
    expect(server.requests(`/reviews/${open!.id}/reply`, 'POST')[0]!.body).toEqual({
      body: 'Gracias, Marta',
    });

    // The refusal is tried only if this business has a review whose reply is null, since an
    // answered one has no button to press.
    const other = server.demo.data.businessById.get(server.businessId)!.reviews.find((r) => r.reply === null);
    if (other) {
      // Set only now, because the pattern matches the reply path of whichever review is answered
      // and would have refused the first reply too.
      server.answer(/\/reply$/, 403, ROLE_REFUSAL, { method: 'POST' });
      fireEvent.press(screen.getByTestId(`review-reply-${other.id}`));
      fireEvent.changeText(screen.getByTestId('review-reply-text'), 'Gracias');
      fireEvent.press(screen.getByTestId('review-reply-send'));
      await waitFor(() => expect(snack()).toHaveTextContent(OWNER_ROLE_TEXT));
    }
  });

  it('a member without "replyReviews" reads the reviews and replies but cannot reply', async () => {
    const server = await openTile('owner-reviews', (s) => {
      const list = s.demo.store.ownerships.get(s.owner.id)!;
      // Puts a new list with a copied ownership in place, leaving only an ability that does not
      // cover replies.
      s.demo.store.ownerships.set(s.owner.id, [{ ...list[0]!, abilities: ['viewMetrics'] }]);
    });
    const [open, replied] = server.demo.store.ownerReviews;
    expect(await screen.findByTestId(`owner-review-${replied!.id}-reply`)).toBeTruthy();
    expect(screen.getByTestId(`owner-review-${open!.id}`)).toBeTruthy();
    // Checked after both reviews are on screen; during loading the button would be missing for any
    // member.
    expect(screen.queryByText('Responder')).toBeNull();
  });
});

describe('team members', () => {
  const member = (json: Record<string, unknown>) => OwnerMember.fromJson(json);

  it('words each member and offers the roles it lacks', () => {
    // With only an id, the role falls back to editor, and the missing e-mail leaves no stray
    // separator.
    expect(memberSubtitle(member({ id: 1 }))).toBe('Editor');
    expect(
      memberSubtitle(member({ id: 1, role: 'manager', status: 'revoked', user: { email: 'a@b.co' } })),
    ).toBe('Administrador · Sin acceso · a@b.co');
    expect(memberActions('manager').map((a) => a.label)).toEqual(['Hacer editor', 'Quitar acceso']);
    expect(memberActions('editor').map((a) => a.label)).toEqual(['Hacer administrador', 'Quitar acceso']);
    // A role that is neither manager nor editor is offered both, plus the withdrawal, which makes
    // three.
    expect(memberActions('socio')).toHaveLength(3);
    expect(['ana@correo', '', '  ana@correo.co  ', 'a b@c.co'].map(isMemberEmail)).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  it('adds a person by e-mail, trimmed, then changes a role and withdraws access', async () => {
    const server = await openTile('owner-members');
    const ana = server.demo.store.members[0]!;
    expect(await screen.findByTestId(`member-${ana.id}-subtitle`)).toHaveTextContent(
      'Editor · ana.gomez@correo.test',
    );
    // The owner's row has no menu.
    expect(within(screen.getByTestId('member-0')).queryByTestId('member-menu-0')).toBeNull();

    fireEvent.press(screen.getByTestId('member-add'));
    fireEvent.changeText(screen.getByTestId('member-email'), 'ana@correo');
    expect(screen.getByTestId('member-add-send')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('member-email'), `  ${DEMO_USER_EMAIL} `);
    fireEvent.press(screen.getByTestId('member-add-send'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent(`Listo. ${DEMO_USER_EMAIL} ya puede ayudarte con tu negocio.`),
    );
    // The role was never touched in the sheet, so this is also the check of its starting value.
    expect(server.requests(/\/members$/, 'POST')[0]!.body).toEqual({
      email: DEMO_USER_EMAIL,
      role: 'editor',
    });

    fireEvent.press(await screen.findByTestId(`member-menu-${ana.id}`));
    fireEvent.press(screen.getByTestId('member-action-manager'));
    await waitFor(() => expect(snack()).toHaveTextContent('Rol actualizado.'));
    // The snack bar and the refreshed row need not arrive together, so the row gets its own wait.
    // The match is partial because the subtitle also carries the e-mail.
    await waitFor(() =>
      expect(screen.getByTestId(`member-${ana.id}-subtitle`)).toHaveTextContent('Administrador', {
        exact: false,
      }),
    );

    fireEvent.press(screen.getByTestId(`member-menu-${ana.id}`));
    fireEvent.press(screen.getByTestId('member-action-revoke'));
    await waitFor(() => expect(snack()).toHaveTextContent('Acceso retirado.'));
    await waitFor(() =>
      expect(screen.getByTestId(`member-${ana.id}-subtitle`)).toHaveTextContent('Sin acceso', {
        exact: false,
      }),
    );
    expect(screen.queryByTestId(`member-menu-${ana.id}`)).toBeNull();
  });

  it('offline, the list shows the error state and "Reintentar" loads it', async () => {
    // Only the first load fails; with once left out, the retry would meet the same failure.
    const server = await openTile('owner-members', (s) =>
      s.offline(/\/members$/, { method: 'GET', once: true }),
    );
    fireEvent.press(await screen.findByText('Reintentar'));
    expect(await screen.findByTestId(`member-${server.demo.store.members[0]!.id}`)).toBeTruthy();
  });

  it('an unknown e-mail gets the server sentence and the list stays', async () => {
    const server = await openTile('owner-members');
    // Lets the first load finish, so that the count of GET requests at the end starts from a known
    // one.
    await screen.findByTestId(`member-${server.demo.store.members[0]!.id}`);
    fireEvent.press(screen.getByTestId('member-add'));
    fireEvent.changeText(screen.getByTestId('member-email'), 'nadie@correo.test');
    fireEvent.press(screen.getByTestId('member-add-send'));
    await waitFor(() =>
      expect(snack()).toHaveTextContent('No hay una cuenta de VADIZUZ con ese correo', { exact: false }),
    );
    // Still one GET: a refused addition does not load the list again.
    expect(server.requests(/\/members$/, 'GET')).toHaveLength(1);
  });
});
