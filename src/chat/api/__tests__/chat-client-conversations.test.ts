/*
 * Exercises the chat client's conversation, consent and report calls against a fake site. The
 * tests check both directions: which requests leave the client, through the recorded site.calls,
 * and how replies are turned into the app's own shapes. Several feed in malformed replies or ids
 * to pin down what is dropped, refused or passed on. Each test builds its own client and site
 * through setup, so recorded calls don't leak between them.
 */
import { urlsOf } from '@/test-support/fake-site';
import { setup, failureOf } from './chat-client-harness';

describe('conversations, consent and reports', () => {
  it('lists, opens and deletes conversations', async () => {
    const { chat, site } = await setup({
      'GET /api/v1/chat/conversations': {
        body: { items: [{ id: 'c1', persona: 'selun', title: 'CSS', updatedAt: 'd' }] },
      },
      'GET /api/v1/chat/conversations/c1': {
        body: {
          id: 'c1',
          persona: 'selun',
          messages: [
            { id: 'm1', role: 'user', content: 'Q' },
            { id: 'm2', role: 'assistant', content: 'A' },
            { role: 'assistant', content: 'B' },
          ],
        },
      },
      'DELETE /api/v1/chat/conversations/c1': { body: { deleted: true } },
      'DELETE /api/v1/chat/conversations/all': { body: { deleted: 3 } },
    });
    // The server's persona field is expected under the name personaId.
    expect(await chat.fetchConversations()).toEqual([
      { id: 'c1', personaId: 'selun', title: 'CSS', updatedAt: 'd' },
    ]);
    const conversation = await chat.fetchConversation('c1');
    expect(conversation.personaId).toBe('selun');
    // A message without a server id gets one built from the conversation id and its position: the
    // third message, at index 2, becomes 'c1-2'. It has no serverId, which sets it apart from
    // messages the server can identify.
    expect(conversation.messages).toEqual([
      { id: 'm1', serverId: 'm1', role: 'user', text: 'Q' },
      { id: 'm2', serverId: 'm2', role: 'assistant', text: 'A' },
      { id: 'c1-2', role: 'assistant', text: 'B' },
    ]);
    await chat.deleteConversation('c1');
    await chat.deleteAllConversations();
    // The two fetches above were recorded as well, so the last two calls are compared.
    expect(urlsOf(site.calls).slice(-2)).toEqual([
      'DELETE /api/v1/chat/conversations/c1',
      'DELETE /api/v1/chat/conversations/all',
    ]);
  });

  // Four of the five items must go: null, a bare string, a record as id and a missing id. The
  // record's toString is a number, so converting it to a string would throw instead of giving a
  // usable id. The numeric id 4 survives as '4', and its title and date are left out because they
  // aren't strings.
  it('lists only conversations with a text or number id, their texts only as texts', async () => {
    const { chat } = await setup({
      'GET /api/v1/chat/conversations': {
        body: {
          items: [
            null,
            'c0',
            { id: { toString: 1 }, persona: 'tovik' },
            { persona: 'tovik' },
            { id: 4, persona: 'quade', title: { fr: 'x' }, updatedAt: 5 },
          ],
        },
      },
    });
    expect(await chat.fetchConversations()).toEqual([{ id: '4', personaId: 'quade' }]);
  });

  // URL encoding leaves dots unchanged, so '.' and '..' would be resolved as path steps, and an
  // empty id would leave its segment blank. The empty call list proves that the refusal comes
  // before any request.
  it.each(['', '.', '..'])('refuses the id %p unsent', async (id) => {
    const { chat, site } = await setup();
    expect(await failureOf(chat.fetchConversation(id))).toMatchObject({ code: 'invalid_input' });
    expect(await failureOf(chat.reportMessage(id, 'x'))).toMatchObject({ code: 'invalid_input' });
    expect(site.calls).toEqual([]);
  });

  // The slash becomes %2F, so the dots stay part of one segment and can't climb the path. No route
  // is set up for this request, so failureOf absorbs whatever comes back and the recorded URL
  // alone is checked.
  it('sends "../x" as one encoded segment', async () => {
    const { chat, site } = await setup();
    await failureOf(chat.deleteConversation('../x'));
    expect(urlsOf(site.calls)).toEqual(['DELETE /api/v1/chat/conversations/..%2Fx']);
  });

  it('sends only the analysis choice and reads the consent strictly', async () => {
    const { chat, site } = await setup({
      'PUT /api/v1/chat/analysis-consent': (req) => ({
        body: { consented: (req.body as { consented: boolean }).consented },
      }),
      'GET /api/v1/chat/analysis-consent': { body: { consented: 'yes' } },
    });
    // version and accepted are given on purpose: the body below must contain neither.
    await chat.sendConsent({ version: '2026-11-01', accepted: true, analytics: false });
    expect(site.calls[0]?.body).toEqual({ consented: false });
    await expect(chat.saveAnalysisConsent(true)).resolves.toBe(true);
    // The reply holds 'yes', which is truthy but isn't true, so it must not count as consent.
    await expect(chat.fetchAnalysisConsent()).resolves.toBe(false);
  });

  it('a second report of one reply is "already"; other failures pass on', async () => {
    const { chat, site } = await setup({
      'POST /api/v1/chat/messages/m1/report': { status: 201, body: {} },
    });
    await expect(chat.reportMessage('m1', 'Wrong')).resolves.toBe('reported');
    expect(site.calls[0]?.body).toEqual({ reason: 'Wrong' });
    // Replaces the reply of the same route, so the second report meets a 409 where the first got a
    // 201.
    site.on('POST /api/v1/chat/messages/m1/report', {
      status: 409,
      body: { error: 'already_reported' },
    });
    await expect(chat.reportMessage('m1', 'Wrong')).resolves.toBe('already');
    site.on('POST /api/v1/chat/messages/m1/report', { status: 500, body: { error: 'boom' } });
    // The error code of the reply has to reach the caller unchanged.
    expect(await failureOf(chat.reportMessage('m1', 'Wrong'))).toMatchObject({ code: 'boom' });
  });
});
