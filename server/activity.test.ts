/*
 * Checks the activity the demo account starts with and what its user can still do with it: claims,
 * event proposals, reviews, data requests, notifications and the export. Each test starts a new
 * server and signs in through tokenOf(), so it finds the prepared records untouched. Records are
 * picked by their position in /me/claims and /me/events, so a change in the prepared order breaks
 * several tests at once.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_OWNER_EMAIL, DEMO_USER_EMAIL } from '@server/demoAccounts';
import { call, testServer } from '@server/testing/demo';
import type { DemoServer } from '@server/app';

/**
 * Signs in with the password the demo accounts share, so it serves both the user and the owner
 * account.
 */
async function tokenOf(demo: DemoServer, email: string): Promise<string> {
  const login = await call(demo, 'POST', '/auth/login', {
    body: { email, password: DEFAULT_DEMO_PASSWORD, device_name: 'mobile' },
  });
  return login.body.data.token;
}

describe("the demo account's activity", () => {
  it('starts with claims in four states, both kinds of proposal, three review states and a resolved request', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);

    const claims = (await call(demo, 'GET', '/me/claims', { token })).body.data;
    // The order counts here, because this test and the next one pick claims by position.
    expect(claims.map((c: { status: string }) => c.status)).toEqual([
      'pending',
      'needs_info',
      'approved',
      'rejected',
    ]);
    const needsInfo = claims[1];
    expect(needsInfo.info_request).toBeTruthy();
    expect(needsInfo.evidence.map((e: { original_name: string }) => e.original_name)).toEqual([
      'rut-negocio.pdf',
      'cedula.jpg',
    ]);

    const events = (await call(demo, 'GET', '/me/events', { token })).body.data;
    const [rejected, approved] = events;
    // A rejected proposal has no slug, and so no public address, but it does carry a reason.
    expect(rejected).toEqual(
      expect.objectContaining({ status: 'rejected', slug: null, rejection_reason: expect.any(String) }),
    );
    expect(approved.status).toBe('approved');
    // Sent without a token: an approved proposal can be read by anyone under its slug.
    expect((await call(demo, 'GET', `/events/${approved.slug}`)).status).toBe(200);

    const reviews = (await call(demo, 'GET', '/me/reviews', { token })).body.data;
    expect(reviews.map((r: { status: string }) => r.status)).toEqual(['pending', 'published', 'hidden']);

    const requests = (await call(demo, 'GET', '/me/data-requests', { token })).body.data;
    expect(requests).toEqual([
      expect.objectContaining({ status: 'completed', resolution_note: expect.any(String) }),
    ]);

    // Keeps the whole body, since the unread count stands next to data and not inside it.
    const inbox = (await call(demo, 'GET', '/me/notifications', { token })).body;
    const paths = inbox.data.map((n: { data: { path: string | null } }) => n.data.path);
    // A notification may lead nowhere, in which case its path is null.
    expect(paths).toContain(null);
    expect(paths).toContain('/blog/novedades');
    expect(paths).toContain('/cuenta/reclamaciones');
    expect(inbox.unread).toBe(3);

    // Other accounts start empty.
    const other = await tokenOf(demo, DEMO_OWNER_EMAIL);
    expect((await call(demo, 'GET', '/me/claims', { token: other })).body.data).toEqual([]);
  });

  it('shows and withdraws only the own claims, and only while they are open', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const other = await tokenOf(demo, DEMO_OWNER_EMAIL);
    // The gap skips the claim that needs more information; one open and one decided claim are
    // enough here.
    const [pending, , approved] = (await call(demo, 'GET', '/me/claims', { token })).body.data;

    // Someone else's claim answers 404, as if it did not exist, both for reading and for
    // withdrawing.
    expect((await call(demo, 'GET', `/business-claims/${pending.id}`, { token: other })).status).toBe(404);
    expect(
      (await call(demo, 'POST', `/business-claims/${pending.id}/withdraw`, { token: other })).status,
    ).toBe(404);

    const detail = await call(demo, 'GET', `/business-claims/${pending.id}`, { token });
    expect(detail.body.data.business.slug).toBeTruthy();

    // Succeeds because the other account's attempt above left the claim open. From here on it is
    // closed, so the repeated request gets a 409.
    const withdrawn = await call(demo, 'POST', `/business-claims/${pending.id}/withdraw`, { token });
    expect(withdrawn.body.data.status).toBe('withdrawn');
    const again = await call(demo, 'POST', `/business-claims/${pending.id}/withdraw`, { token });
    expect(again.status).toBe(409);
    expect(again.body.error.code).toBe('invalid_transition');
    // An approved claim was never withdrawn but is closed all the same, and it gets the same error
    // code.
    const decided = await call(demo, 'POST', `/business-claims/${approved.id}/withdraw`, { token });
    expect(decided.body.error.code).toBe('invalid_transition');
  });

  it('corrects a proposal in part, clears its conditions with null, and checks the merged texts', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const [rejected, approved] = (await call(demo, 'GET', '/me/events', { token })).body.data;
    const path = `/events/proposals/${rejected.id}`;

    // Four characters as sent, but two without the spaces. The fields left out are not reported,
    // since a correction may be partial.
    const tooShort = await call(demo, 'PATCH', path, { token, body: { title: ' ab ' } });
    expect(tooShort.status).toBe(422);
    expect(Object.keys(tooShort.body.error.details.fields)).toEqual(['title']);

    // A missing field and a null mean different things: missing texts stay, while null empties the
    // conditions. Correcting a rejected proposal also sends it back to review and removes the
    // reason.
    const cleared = await call(demo, 'PATCH', path, {
      token,
      body: { title: '  Feria de la cosecha 2025 ', conditions: null },
    });
    expect(cleared.status).toBe(200);
    expect(cleared.body.data).toEqual(
      expect.objectContaining({
        title: 'Feria de la cosecha 2025',
        // Untouched texts stay as they were.
        venue_name: 'Plaza principal',
        description: rejected.description,
        conditions: null,
        status: 'pending_review',
        rejection_reason: null,
      }),
    );

    // As long as the proposal form lets the conditions be, never one character more.
    const longest = await call(demo, 'PATCH', path, { token, body: { conditions: 'x'.repeat(2000) } });
    // 2000 characters pass and 2001 fail. This also shows that the proposal can still be corrected
    // while it waits for review.
    expect(longest.status).toBe(200);
    const tooLong = await call(demo, 'PATCH', path, { token, body: { conditions: 'x'.repeat(2001) } });
    expect(tooLong.status).toBe(422);
    expect(Object.keys(tooLong.body.error.details.fields)).toEqual(['conditions']);

    // The title is acceptable, so the refusal comes from the state of the proposal: 409, not 422.
    const locked = await call(demo, 'PATCH', `/events/proposals/${approved.id}`, {
      token,
      body: { title: 'Otro título' },
    });
    expect(locked.status).toBe(409);
    expect(locked.body.error.code).toBe('event_not_editable');
  });

  it('opens new data requests as "open" and exports the reviews with the rest', async () => {
    const demo = testServer();
    const token = await tokenOf(demo, DEMO_USER_EMAIL);
    const created = await call(demo, 'POST', '/me/data-requests', { token, body: { type: 'correction' } });
    // The answer is a list with the new request in front of the completed one.
    expect(created.body.data[0]).toEqual(expect.objectContaining({ type: 'correction', status: 'open' }));

    const exported = (await call(demo, 'GET', '/me/export', { token })).body.data;
    expect(exported.reviews).toHaveLength(3);
    // The completed request the account starts with plus the one created above.
    expect(exported.data_requests).toHaveLength(2);
  });
});
