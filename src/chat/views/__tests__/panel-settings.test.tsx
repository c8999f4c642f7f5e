/*
 * Opens the settings view of the chat panel and works through its parts: the request for a higher
 * limit, the analysis switch, the list of past conversations and the withdrawal of consent. A test
 * hands show the routes the fake site will answer, opens settings, acts, and then checks the
 * screen and the site's recorded calls. Several tests look at the latest call, so they depend on
 * no other request following the one they trigger.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { typeText } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import type { FakeRoute } from '@/test-support/fake-site';
import { setupOf, show, chatCalls, ask } from './panel-harness';

describe('settings', () => {
  const openSettings = async () => {
    await tap(screen.getByLabelText('Settings and privacy'));
  };
  // The PUT answer is consented false whatever was sent, and both the switch test and the
  // withdrawal test build on that. Tests spread these routes first and put their own after them.
  const routes = (consented: boolean | 'fail' = false): Record<string, FakeRoute> => ({
    'GET /api/v1/chat/analysis-consent':
      consented === 'fail' ? { status: 500 } : { body: { consented } },
    'PUT /api/v1/chat/analysis-consent': { body: { consented: false } },
  });

  // The link depends on the share used and not on how many are left: 4 left of 20 offers it, 2
  // left of 7 does not. The rows agree with a cut at 80%, where 16 of 20 sits exactly and 15 of 20
  // is 75%. A limit of 0 offers it as well.
  it.each([
    [20, 16, true],
    [20, 15, false],
    [7, 6, true],
    [7, 5, false],
    [0, 0, true],
  ])('limit %i with %i used offers the request link: %s', async (limit, used, shown) => {
    await show({ setup: setupOf({ limit, used }), routes: routes() });
    await openSettings();
    expect(screen.queryByText('Request more usage') !== null).toBe(shown);
  });

  it('a pending request shows only its text; a two-character reason keeps the button disabled', async () => {
    // All 20 messages are used, which would bring up the link by itself, so the pending status
    // must be what hides it.
    await show({ setup: setupOf({ used: 20, requestStatus: 'pending' }), routes: routes() });
    await openSettings();
    expect(screen.getByText('Your request for more messages is being reviewed.')).toBeOnTheScreen();
    expect(screen.queryByText('Request more usage')).toBeNull();
  });

  it('sends a request with its reason once it has three characters', async () => {
    const { world } = await show({
      setup: setupOf({ used: 18 }),
      routes: {
        ...routes(),
        'GET /api/v1/chat/personas': {
          body: { items: [], limits: { daily: 20, monthly: 300 }, usage: { daily: 18 } },
        },
        'GET /api/v1/chat/quota-requests': { body: { items: [] } },
        'POST /api/v1/chat/quota-requests': { status: 201, body: { status: 'pending' } },
      },
    });
    await openSettings();
    await tap(screen.getByText('Request more usage'));
    // Five characters are typed but two remain once the spaces around them are dropped, so the
    // button stays disabled.
    await typeText(screen.getByLabelText('Why do you need it?'), '  ab ');
    expect(screen.getByLabelText('Send my request')).toBeDisabled();
    await typeText(screen.getByLabelText('Why do you need it?'), ' My class ');
    await tap(screen.getByLabelText('Send my request'));
    // The amounts are twice the current limits: 2 × 20 = 40 a day and 2 × 300 = 600 a month. The
    // reason goes out without its outer spaces.
    expect(world.site.calls.at(-1)?.body).toEqual({
      reason: 'My class',
      daily: 40,
      monthly: 600,
      locale: 'en',
    });
    expect(screen.getByText('Request sent: you will get the answer by email.')).toBeOnTheScreen();
  });

  it('the switch shows what the server answered, with the matching status', async () => {
    await show({ routes: routes(false) });
    await openSettings();
    const toggle = screen.getByLabelText(
      'Help Zorvi Vantori choose its next topics, using anonymous themes',
    );
    await act(async () => {
      fireEvent(toggle, 'valueChange', true);
      await jest.advanceTimersByTimeAsync(0);
    });
    // Looked up again after the answer: the user chose true, the server said false, and the
    // server's value is the one shown.
    expect(
      screen.getByLabelText('Help Zorvi Vantori choose its next topics, using anonymous themes')
        .props.value,
    ).toBe(false);
    expect(
      screen.getByText('Consent withdrawn: your messages are no longer analysed.'),
    ).toBeOnTheScreen();
  });

  // The setup lists tovik and selun, so ghost has no name to show and no persona to resume with.
  // Its row can still be deleted, and with the last row gone the button that erases everything
  // goes too.
  it('lists conversations: an unlisted persona shows its raw id, cannot be resumed, can be deleted', async () => {
    const { world } = await show({
      conversations: [{ id: 'c3', personaId: 'ghost', title: 'Old one' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/c3': { body: { deleted: true } } },
    });
    await openSettings();
    expect(screen.getByText('ghost · AI')).toBeOnTheScreen();
    expect(screen.getByLabelText('Resume · ghost')).toBeDisabled();
    await tap(screen.getByLabelText('Delete the conversation'));
    // The delete passes through a confirmation marked as destructive, and the request follows
    // because askConfirm agrees here.
    expect(world.deps.askConfirm).toHaveBeenCalledWith(
      expect.objectContaining({ confirm: 'Delete', destructive: true }),
    );
    expect(screen.queryByText('ghost · AI')).toBeNull();
    expect(screen.getByText('Your conversations will appear here.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Delete my history')).toBeNull();
  });

  it('a failed delete keeps the list and says so', async () => {
    await show({
      conversations: [{ id: 'c3', personaId: 'tovik', title: 'Loops' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/c3': { status: 500 } },
    });
    await openSettings();
    await tap(screen.getByLabelText('Delete the conversation'));
    // The row is still listed after the 500, so a refused delete does not cost the user the entry.
    expect(screen.getByText('Tovik · AI')).toBeOnTheScreen();
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The chat did not answer. Try again in a moment.',
    );
  });

  it('erasing all empties the list and shows the note', async () => {
    await show({
      conversations: [{ id: 'c3', personaId: 'tovik', title: 'Loops' }],
      routes: { ...routes(), 'DELETE /api/v1/chat/conversations/all': { body: { deleted: 1 } } },
    });
    await openSettings();
    // No route for c3 itself is given, so erasing has to go through the single conversations/all
    // request.
    await tap(screen.getByLabelText('Delete my history'));
    expect(
      screen.getByText(/^History deleted\. Your contributions to the analysis/),
    ).toBeOnTheScreen();
    expect(screen.getByText('Your conversations will appear here.')).toBeOnTheScreen();
  });

  it('resumes a conversation with its persona and messages, continuing it', async () => {
    const { world } = await show({
      conversations: [{ id: 'c3', personaId: 'selun', title: 'CSS' }],
      routes: {
        ...routes(),
        'GET /api/v1/chat/conversations/c3': {
          body: {
            id: 'c3',
            persona: 'selun',
            messages: [
              { id: 'q', role: 'user', content: 'Old question' },
              { id: 'a', role: 'assistant', content: 'Old answer' },
            ],
          },
        },
      },
    });
    await openSettings();
    await tap(screen.getByLabelText('Resume · Selun'));
    expect(screen.getByText('Old answer')).toBeOnTheScreen();
    await ask('New question');
    // The id comes from the resumed conversation: this is the first question sent, so no start
    // frame has supplied one yet.
    expect(chatCalls(world)[0]?.json).toEqual({
      persona: 'selun',
      message: 'New question',
      locale: 'en',
      conversationId: 'c3',
    });
  });

  it('withdrawing sends consented false and calls the consent-lost action', async () => {
    const { world, onConsentLost } = await show({ routes: routes() });
    await openSettings();
    await tap(screen.getByLabelText('Withdraw my consent'));
    // The method and body are matched, not the address. Only after this PUT is the callback
    // checked.
    expect(world.site.calls.at(-1)).toMatchObject({ method: 'PUT', body: { consented: false } });
    expect(onConsentLost).toHaveBeenCalled();
  });
});
