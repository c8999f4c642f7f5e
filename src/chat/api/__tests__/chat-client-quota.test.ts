/*
 * Covers how the chat client assembles its set-up from the personas reply and the quota requests,
 * and how it asks for a higher quota. The cases separate what is essential from what has a
 * fallback: missing limits fail the set-up, while an odd message length, a bad persona or an
 * unreachable quota request list doesn't.
 */
import { setup, failureOf, PERSONAS } from './chat-client-harness';

describe('set-up and quota', () => {
  it('reads the personas with avatars and voice flags, the limits and the request status', async () => {
    const { chat } = await setup({
      'GET /api/v1/chat/personas': { body: PERSONAS },
      'GET /api/v1/chat/quota-requests': {
        body: { items: [{ status: 'pending' }, { status: 'x' }] },
      },
    });
    const setupInfo = await chat.fetchChatSetup();
    expect(setupInfo.maxMessage).toBe(400);
    // Combines two replies: limits and usage come from the personas, the status from the request
    // list. The sample has no monthly usage, and none is expected here.
    expect(setupInfo.quota).toEqual({
      limit: 20,
      used: 4,
      monthlyLimit: 300,
      requestStatus: 'pending',
    });
    // tovik is in the sample's voice list and speaks. quade isn't and gets voiceSoon, while newbie
    // gets neither flag. The unknown field extra passes through.
    expect(setupInfo.personas).toEqual([
      expect.objectContaining({
        id: 'tovik',
        extra: 1,
        avatar: '/images/tovik-thumb.png',
        speaks: true,
        voiceSoon: false,
        available: true,
      }),
      expect.objectContaining({
        id: 'quade',
        avatar: '/images/quade.png',
        speaks: false,
        voiceSoon: true,
      }),
      expect.objectContaining({ id: 'newbie', speaks: false, voiceSoon: false }),
    ]);
    expect(setupInfo.personas[2]).not.toHaveProperty('avatar');
  });

  // Zero, a fraction, a numeric string and a missing value each fall back to 1000. The request
  // list is offline in these cases too, which must give the status 'none' and not fail the set-up.
  it.each([0, 12.5, '800', undefined])('maxMessage %p gives 1000', async (maxMessage) => {
    const { chat } = await setup({
      'GET /api/v1/chat/personas': { body: { ...PERSONAS, maxMessage } },
      'GET /api/v1/chat/quota-requests': 'offline',
    });
    const info = await chat.fetchChatSetup();
    expect(info.maxMessage).toBe(1000);
    expect(info.quota.requestStatus).toBe('none');
  });

  it('a personas reply without limits fails the set-up; absent items give no persona', async () => {
    const { chat, site } = await setup({ 'GET /api/v1/chat/personas': { body: { items: [] } } });
    expect(await failureOf(chat.fetchChatSetup())).toBeInstanceOf(Error);
    // Empty limits are enough for the set-up to succeed, and a reply without items counts as an
    // empty list.
    site.on('GET /api/v1/chat/personas', { body: { limits: {}, usage: {} } });
    expect((await chat.fetchChatSetup()).personas).toEqual([]);
  });

  // Every bad item is placed before a valid one, so the test also shows that skipping it doesn't
  // stop the reading. The valid persona has the number 5 as its label, which becomes ''.
  it.each([
    ['an empty id', { id: '' }],
    ['a numeric id', { id: 7 }],
    ['an id that is a record', { id: { fr: 'tovik' } }],
    ['no id', { name: 'Nobody' }],
    ['no record', 'tovik'],
  ])('a persona with %s is left out; the others stay', async (_case, item) => {
    const { chat } = await setup({
      'GET /api/v1/chat/personas': {
        body: { ...PERSONAS, items: [item, { id: 'selun', label: 5 }] },
      },
    });
    const { personas } = await chat.fetchChatSetup();
    expect(personas.map((persona) => persona.id)).toEqual(['selun']);
    expect(personas[0]!.label).toBe('');
  });

  it('asks for more usage with doubled current limits', async () => {
    const { chat, site } = await setup({
      'GET /api/v1/chat/personas': { body: PERSONAS },
      'GET /api/v1/chat/quota-requests': { body: { items: [] } },
      'POST /api/v1/chat/quota-requests': { status: 201, body: { status: 'pending' } },
    });
    await expect(chat.requestMoreUsage('For my course', 'fr')).resolves.toEqual({
      status: 'pending',
    });
    // Current limits of 20 a day and 300 a month are doubled to 40 and 600. The last recorded call
    // is the one checked, because the limits may be fetched before the request is posted.
    expect(site.calls.at(-1)?.body).toEqual({
      reason: 'For my course',
      daily: 40,
      monthly: 600,
      locale: 'fr',
    });
  });
});
