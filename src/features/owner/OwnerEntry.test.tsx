/*
 * Checks what the account screen's owner card shows for each state of the session and of the
 * business list. Each test renders a small page against an in-process demo server, signed in by
 * token where an owner is needed, and alters that server's data or responses to reach the state
 * under test.
 */
import { createDemoServer } from '@server/app';
import { DEMO_OWNER_EMAIL } from '@server/demoAccounts';
import { demoToken } from '@test/demoSession';
import { renderScreen } from '@test/renderScreen';
import { spyOnDemo } from '@test/spyOnDemo';
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { useSessionController } from '@/appServices';

import { OwnerEntry } from './OwnerEntry';

/**
 * Puts a sign-out button beside the entry, so a test can end the session while the entry stays
 * mounted.
 */
function EntryPage() {
  const session = useSessionController();
  return (
    <View>
      <Pressable testID="sign-out" onPress={() => void session.logout()}>
        <Text>Salir</Text>
      </Pressable>
      <OwnerEntry />
    </View>
  );
}

describe('OwnerEntry', () => {
  it('invites the signed-out to register; an owner of three reads "3 negocios"; of one, its name', async () => {
    // Without a token there is no user, so the invitation appears without waiting for a list.
    await renderScreen('/prueba-entrada', { routes: { 'prueba-entrada': EntryPage } });
    expect(screen.getByTestId('account-register-business')).toBeTruthy();

    const demo = createDemoServer({ log: () => undefined });
    const owner = demo.store.userByEmail(DEMO_OWNER_EMAIL)!;
    await renderScreen('/prueba-entrada', {
      demo,
      token: await demoToken(demo, DEMO_OWNER_EMAIL),
      routes: { 'prueba-entrada': EntryPage },
    });
    expect(await screen.findByTestId('owner-entry-line')).toHaveTextContent('3 negocios');
    expect(screen.getByLabelText('Mi negocio. 3 negocios')).toBeTruthy();

    // Keeps only the first of the owner's three businesses in the same server's store. The page is
    // then rendered anew, and the line must change from the count to that business's name.
    demo.store.ownerships.set(owner.id, demo.store.ownerships.get(owner.id)!.slice(0, 1));
    await renderScreen('/prueba-entrada', {
      demo,
      token: await demoToken(demo, DEMO_OWNER_EMAIL),
      routes: { 'prueba-entrada': EntryPage },
    });
    expect(await screen.findByTestId('owner-entry-line')).toHaveTextContent('Chiva Turística El Progreso');
  });

  it('keeps its place empty while asking; an answer for a user who signed out meanwhile never shows', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_OWNER_EMAIL);
    // Holds back the answer to the business list until release is called, which keeps the query
    // pending for as long as the test needs.
    const release = spyOnDemo(demo).hold(/\/owner\/businesses$/);
    await renderScreen('/prueba-entrada', { demo, token, routes: { 'prueba-entrada': EntryPage } });
    // The invitation disappearing shows that the user is signed in. With the card missing as well,
    // the next check proves that the place is empty and not just showing the other variant.
    await waitFor(() => expect(screen.queryByTestId('account-register-business')).toBeNull());
    expect(screen.queryByTestId('owner-entry')).toBeNull();
    // The order matters: signing out must come before the release, so that the answer arrives when
    // its user is already gone.
    await act(async () => fireEvent.press(screen.getByTestId('sign-out')));
    await waitFor(() => expect(screen.getByTestId('account-register-business')).toBeTruthy());
    // Released inside act so that updates caused by the late answer are applied before the last
    // check; otherwise it could pass too early.
    await act(async () => release());
    expect(screen.queryByTestId('owner-entry')).toBeNull();
  });

  it('counts a server failure as no business', async () => {
    const demo = createDemoServer({ log: () => undefined });
    const token = await demoToken(demo, DEMO_OWNER_EMAIL);
    // Only the list request fails; its pattern is anchored at the end, so longer paths below it
    // are unaffected.
    spyOnDemo(demo).offline(/\/owner\/businesses$/);
    await renderScreen('/prueba-entrada', { demo, token, routes: { 'prueba-entrada': EntryPage } });
    // The entry draws nothing while its data is undefined, so the invitation shows that the
    // failure was turned into an empty list.
    expect(await screen.findByTestId('account-register-business')).toBeTruthy();
  });
});
