/*
 * Renders a single `ChatBubble` inside a fake chat world and checks what it shows and what its
 * actions send. `show` builds the world, mounts the bubble on the index route and hands back the
 * world with the retry spy. The tests then press labels and read either the screen or the calls
 * recorded by the world's fakes. Fake timers drive the waits, such as the 1.8 seconds of the
 * copied mark.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ChatMessage } from '@/chat/api/chat-client';
import { makeChatWorld, typeText, type ChatWorld } from '@/test-support/chat-world';
import { tap } from '@/test-support/press';
import { passTime, useFakeTimers } from '@/test-support/timers';
import {
  ChatBubble,
  type BubbleReply,
  type BubbleSpeaker,
  type ChatBubbleProps,
} from '../chat-bubble';

const SITE = 'https://zorvi.test';
/**
 * One text that serves many cases: the same address twice under two labels, an address on another
 * host, and a code line that ends in two spaces. Changing it affects the source pill, link, copy
 * and code tests together.
 */
const ANSWER: ChatMessage = {
  id: 'm2',
  serverId: 'm2',
  role: 'assistant',
  text: `Read [the lesson](${SITE}/fr/vantori/content/abc?x=1) and [again](${SITE}/fr/vantori/content/abc?x=1), not https://other.example/x.\n\`\`\`js\nlet a = 1;  \n\`\`\``,
};

type Shown = Pick<ChatBubbleProps, 'item' | 'last'> &
  Pick<BubbleSpeaker, 'speaks' | 'voiceSoon'> &
  Pick<BubbleReply, 'busy'>;

/**
 * Mounts the bubble with the stored answer and all flags off unless a test overrides them. The
 * extra `content/[id]` route gives an in-app link somewhere to land.
 */
async function show(
  {
    item = ANSWER,
    speaks = false,
    voiceSoon = false,
    last = false,
    busy = false,
  }: Partial<Shown> = {},
  world?: ChatWorld,
) {
  // A world passed in replaces the default one entirely, its report route included, so a test that
  // brings its own world and sends a report must declare that route itself.
  const chat =
    world ??
    (await makeChatWorld({
      routes: { 'POST /api/v1/chat/messages/m2/report': { status: 201, body: {} } },
    }));
  const onRetry = jest.fn();
  await chat.render({
    index: () => (
      <ChatBubble
        item={item}
        speaker={{ name: 'Tovik', speaks, voiceSoon }}
        last={last}
        reply={{ busy, onRetry }}
      />
    ),
    'content/[id]': () => <Text>content screen</Text>,
  });
  // Lets work started by the first render settle before a test looks at the screen.
  await passTime();
  return { world: chat, onRetry };
}

beforeEach(useFakeTimers);
// Puts the real clock back so that the fake one does not leak out of a test.
afterEach(() => {
  jest.useRealTimers();
});

describe('ChatBubble', () => {
  it('shows a question as a plain bubble without actions', async () => {
    await show({ item: { id: 'u1', role: 'user', text: 'Hi **there**' } });
    expect(screen.getByText('Hi **there**')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Copy')).toBeNull();
    expect(screen.queryByText('AI')).toBeNull();
  });

  // Only the Arabic case expects separate code spans; in English the list is empty because the
  // whole question stays one run of text.
  it.each([
    ['ar', ['`$x = 1;`', '`echo $x;`']],
    ['en', []],
  ] as const)('in %s lays out code of a question left to right: %p', async (locale, spans) => {
    const text = 'اكتب `$x = 1;` ثم `echo $x;` هنا';
    const world = await makeChatWorld({ locale });
    await show({ item: { id: 'u1', role: 'user', text } }, world);
    // The question reads and copies as it was typed, with no mark added.
    expect(screen.getByText(text)).toBeOnTheScreen();
    // The pattern finds text nodes that begin with a backtick, and the `dir` filter keeps those
    // marked left to right. The backticks belong to the expected children, since a question is
    // shown with its marks.
    const ltr = screen.queryAllByText(/^`/).filter((node) => node.props.dir === 'ltr');
    expect(ltr.map((node) => node.props.children)).toEqual(spans);
    for (const node of ltr) expect(node).toHaveStyle({ writingDirection: 'ltr' });
  });

  // Both links lead to the same address, so they share one pill, and the first label, "the
  // lesson", names it. The second label gets no pill of its own.
  it('formats an answer and lists one source pill for a link given twice', async () => {
    await show();
    expect(screen.getByText('Tovik')).toBeOnTheScreen();
    expect(screen.getByText('AI')).toBeOnTheScreen();
    expect(screen.getByText('let a = 1;  ')).toBeOnTheScreen();
    expect(screen.getAllByText('↗ the lesson')).toHaveLength(1);
    expect(screen.getByLabelText('the lesson (zorvi.test)')).toBeOnTheScreen();
    expect(screen.queryByText(/↗ again/)).toBeNull();
  });

  // The text breaks off inside the address, with no closing bracket. `last` and `busy` together
  // mark the answer as still arriving, so the raw `[the lesson` must not flash on the screen
  // before the link is complete.
  it('while an answer arrives, holds back the link it is writing and its source', async () => {
    const text = `Read [the lesson](${SITE}/fr/vantori/co`;
    await show({ item: { id: 'm4', role: 'assistant', text }, last: true, busy: true });
    expect(screen.getByText('Read', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText(/\[the lesson/)).toBeNull();
    expect(screen.queryByText(/↗/)).toBeNull();
  });

  // U+2066 and U+2069 are Unicode's left-to-right isolate and its end mark. They surround the code
  // in the Arabic interface, where the punctuation could otherwise change places; the English case
  // expects the bare code.
  it.each([
    ['ar', '\u2066let age = 12;\u2069'],
    ['en', 'let age = 12;'],
  ] as const)('in %s, inline code reads left to right as one run', async (locale, code) => {
    await show(
      { item: { id: 'm5', serverId: 'm5', role: 'assistant', text: 'اكتب `let age = 12;` أولاً' } },
      await makeChatWorld({ locale }),
    );
    expect(screen.getByText(code)).toBeOnTheScreen();
  });

  // The address has a path before `content/abc` and a query after it, yet it must reach the app's
  // content route. `openUrl` staying unused proves that the link did not leave the app.
  it('opens a site content link inside the app and nothing for another site’s address', async () => {
    const { world } = await show();
    await tap('the lesson (zorvi.test)');
    expect(await screen.findByText('content screen')).toBeOnTheScreen();
    expect(world.deps.openUrl).not.toHaveBeenCalled();
    expect(screen.queryByRole('link', { name: /other\.example/ })).toBeNull();
  });

  // The actions depend on the server id and not on the text, so an empty answer that is already
  // stored has both the dots and the Copy action.
  it('a stored empty answer shows the typing dots together with its actions', async () => {
    await show({ item: { id: 'm3', serverId: 'm3', role: 'assistant', text: '' } });
    expect(screen.getByLabelText('Tovik is writing…')).toBeOnTheScreen();
    expect(screen.getByLabelText('Copy')).toBeOnTheScreen();
  });

  // `last` and `speaks` are set so that Retry and Listen would otherwise be due; the absent
  // `serverId` alone accounts for their absence.
  it('an answer without a server id has no actions and no voice', async () => {
    await show({
      item: { id: 'c1-2', role: 'assistant', text: 'Hello' },
      last: true,
      speaks: true,
    });
    expect(screen.queryByLabelText('Copy')).toBeNull();
    expect(screen.queryByLabelText('Retry')).toBeNull();
    expect(screen.queryByText('▶ Listen')).toBeNull();
  });

  // Retry belongs to the last answer only. While the chat is busy it stays in place but disabled,
  // so the press below must leave `onRetry` uncalled.
  it.each([
    [false, false, 0],
    [true, false, 1],
    [true, true, 1],
  ])('last %s, busy %s: %i retry action', async (last, busy, count) => {
    const { onRetry } = await show({ last, busy });
    const actions = screen.queryAllByLabelText('Retry');
    expect(actions).toHaveLength(count);
    if (count === 1) {
      fireEvent.press(actions[0]!);
      expect(onRetry).toHaveBeenCalledTimes(busy ? 0 : 1);
      if (busy) expect(actions[0]).toBeDisabled();
      else expect(actions[0]).toBeEnabled();
    }
  });

  it.each([
    [true, false, '▶ Listen'],
    [false, true, 'Quade’s voice coming soon'],
  ])('speaks %s, voiceSoon %s shows %p', async (speaks, voiceSoon, text) => {
    await show({ speaks, voiceSoon });
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
});

describe('typing dots', () => {
  // With reduced motion the dots are fully opaque from the start and remain so; otherwise they
  // begin at 0.3 and pulse.
  it.each([
    [false, 0.3],
    [true, 1],
  ])('reduced motion %s: the dots start at opacity %p', async (reduceMotion, opacity) => {
    const world = await makeChatWorld({ reduceMotion });
    await show({ item: { id: 'm3', role: 'assistant', text: '' } }, world);
    expect(screen.getByTestId('typing-dots')).toHaveStyle({ opacity });
    await passTime(450);
    // Still under reduced motion; pulsing towards 1 otherwise.
    if (reduceMotion) expect(screen.getByTestId('typing-dots')).toHaveStyle({ opacity: 1 });
  });
});

describe('copying', () => {
  // The first tap starts the 1.8 s. The second comes at 1.0 s and copies again, yet the label
  // returns after 0.8 s more, at 1.8 s. A restarted timer would have kept "Copied" until 2.8 s.
  it('copies the trimmed text, shows “Copied” for 1.8 s and does not restart the timer', async () => {
    const { world } = await show();
    await tap('Copy');
    // The expected copy differs from the source only in the code line, which loses its two
    // trailing spaces; links and fences stay as Markdown.
    expect(world.deps.copyText).toHaveBeenCalledWith(
      ANSWER.text.replace('let a = 1;  ', 'let a = 1;').trim(),
    );
    expect(world.deps.announce).toHaveBeenCalledWith('Copied');
    expect(screen.getByText('✓ Copied')).toBeOnTheScreen();
    await passTime(1000);
    await tap('Copied');
    expect(world.deps.copyText).toHaveBeenCalledTimes(2);
    await passTime(800);
    expect(screen.queryByText('✓ Copied')).toBeNull();
    expect(screen.getByText('⧉ Copy')).toBeOnTheScreen();
  });

  it('says nothing when the clipboard refuses', async () => {
    const { world } = await show();
    // A refusal arrives as a resolved `false`, not as a rejection, so the bubble has to look at
    // the result before it shows or announces success.
    world.deps.copyText.mockResolvedValue(false);
    await tap('Copy');
    expect(screen.getByText('⧉ Copy')).toBeOnTheScreen();
    expect(world.deps.announce).not.toHaveBeenCalled();
  });

  // The block's own button leaves out the fences, the language name and the trailing spaces.
  it('copies a code block alone', async () => {
    const { world } = await show();
    await tap('Copy code');
    expect(world.deps.copyText).toHaveBeenCalledWith('let a = 1;');
  });
});

describe('reports', () => {
  // No reason is picked here, so the first assertion also fixes the preselected one. Three spaces
  // count as no details, hence no dash after the label.
  it('sends the reason label alone for blank details and then shows the thanks', async () => {
    const { world } = await show();
    await tap('Report');
    expect(screen.getByLabelText('Report')).toBeExpanded();
    await typeText(screen.getByLabelText('Add details if you wish (optional)'), '   ');
    await tap('Send the report');
    expect(world.site.calls.at(-1)?.body).toEqual({ reason: 'Wrong or misleading answer' });
    expect(
      screen.getByText('Thank you: the reply has been reported to the team.'),
    ).toBeOnTheScreen();
    expect(screen.queryByLabelText('Report')).toBeNull();
  });

  // Details are trimmed and joined to the label with a dash: " it says 2 " becomes "Another
  // problem — it says 2". A 409 ends the form with its own message instead of an error.
  it('sends the chosen reason with the details, and a 409 says it was reported already', async () => {
    const world = await makeChatWorld({
      routes: {
        'POST /api/v1/chat/messages/m2/report': { status: 409, body: { error: 'already' } },
      },
    });
    await show({}, world);
    await tap('Report');
    await tap('Another problem');
    await typeText(screen.getByLabelText('Add details if you wish (optional)'), ' it says 2 ');
    await tap('Send the report');
    expect(world.site.calls.at(-1)?.body).toEqual({ reason: 'Another problem — it says 2' });
    expect(screen.getByText('You already reported this reply.')).toBeOnTheScreen();
  });

  // After a 500 the form must remain usable: the chosen reason is still selected and the send
  // button is enabled, so the user can try again without filling it in anew.
  it('keeps the form with its error after another failure, and details stop at 400', async () => {
    const world = await makeChatWorld({
      routes: { 'POST /api/v1/chat/messages/m2/report': { status: 500, body: {} } },
    });
    await show({}, world);
    await tap('Report');
    expect(screen.getByLabelText('Add details if you wish (optional)').props.maxLength).toBe(400);
    await tap('Inappropriate or hurtful content');
    await tap('Send the report');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'The chat did not answer. Try again in a moment.',
    );
    expect(screen.getByLabelText('Inappropriate or hurtful content')).toBeSelected();
    expect(screen.getByLabelText('Send the report')).toBeEnabled();
  });
});
