/*
 * Drives the voice studio screen through a rendered router and checks both what a member sees and
 * which requests go out. `open` builds a world from the routes a test gives, joins a studio client
 * to that world's fetch, fills the device services with fakes and shows `/me/voice`. It also sets
 * the variables shared below, so a test calls it before reading them. Afterwards `press` acts on
 * the page, `world.site.on` changes a route's answer, and `sent` reads back the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { createMemberClient } from '@/core/api/member-request';
import { captureFiles, fakeCapture, type FakeCapture } from '@/test-support/fake-capture';
import type { FakeRoute } from '@/test-support/fake-site';
import {
  makeMemberSpaceWorld,
  renderInWorld,
  type MemberSpaceWorld,
  type MemberSpaceWorldOptions,
} from '@/test-support/member-space-world';
import { memoryCacheFiles, type MemoryCacheFiles } from '@/test-support/memory-cache-files';
import { settleRouter } from '@/test-support/timers';
import { createVoiceStudioClient, type TransferTransport } from '../api/studio-client';
import { VoiceStudioServicesProvider, type VoiceStudioServices } from '../views/studio-services';
import VoiceStudioScreen from './voice-studio-screen';

/**
 * Route keys are written as method, space and path, such as `GET /api/v1/me/voice-studio`; `sent`
 * compares against the same form, so both sides build on this prefix.
 */
const BASE = '/api/v1/me/voice-studio';
const take = { seconds: 14, clipped: false, quiet: false };
/**
 * Builds the server's studio object: a draft with a text, no takes and French as consent language.
 * The given fields are spread last, so they win over these defaults.
 */
const studio = (fields: Record<string, unknown> = {}) => ({
  status: 'draft',
  script: 'Salam, ana kan9ra',
  consentLocale: 'fr',
  ...fields,
});
/**
 * Builds the body of the main GET. The second argument has three cases: `null` gives a member with
 * no studio yet, leaving it out gives the default draft, and an object gives that draft with its
 * fields replaced.
 */
const info = (
  fields: Record<string, unknown> = {},
  studioFields?: Record<string, unknown> | null,
) => ({
  enabled: true,
  eligibility: 'ok',
  studio: studioFields === null ? null : studio(studioFields),
  previewText: 'Marhba bik',
  ...fields,
});

let world: MemberSpaceWorld;
/**
 * Read at the moment a question is asked, not when the services are built, so a test can change
 * the answer after `open`.
 */
let confirmAnswer: boolean;
/**
 * Titles of the questions asked so far, in order; an empty list proves that an action went ahead
 * without asking.
 */
let confirms: string[];
let players: { uri: string; pause: jest.Mock }[];
let files: MemoryCacheFiles;
/**
 * Stays null unless the test asks for a microphone, which is how a device that cannot record is
 * played.
 */
let capture: FakeCapture | null;

/**
 * Starts every shared variable afresh, so nothing recorded by an earlier test leaks into the next
 * one. Without options there is no microphone and the random ids come out as id-1, id-2, id-3.
 */
async function open(
  routes: Record<string, FakeRoute>,
  options: MemberSpaceWorldOptions & { ids?: string[]; microphone?: boolean } = {},
) {
  confirmAnswer = true;
  confirms = [];
  players = [];
  world = await makeMemberSpaceWorld({ ...options, routes });
  files = memoryCacheFiles();
  // Shares the memory files with the capture, so a test can look for recorded takes in the same
  // store that the client and the views use.
  capture = options.microphone ? fakeCapture(files) : null;
  const member = createMemberClient({ store: world.secure, fetch: world.site.fetch });
  // Copied because `randomId` takes ids off the front of this list; the caller's array must stay
  // whole.
  const ids = [...(options.ids ?? ['id-1', 'id-2', 'id-3'])];
  const services: VoiceStudioServices = {
    client: createVoiceStudioClient({
      request: member.memberRequest,
      memberFetch: member.memberFetch,
      transport: world.site.fetch as unknown as TransferTransport,
      files,
    }),
    files,
    useCapture: () => capture,
    setCaptureMode: async () => {},
    onBackground: () => () => {},
    // Keeps each player it hands out, so that a test can later check whether its sound was paused.
    createPlayer: (uri) => {
      const player = {
        uri,
        play: jest.fn(),
        pause: jest.fn(),
        seekTo: jest.fn(async () => {}),
        setRate: jest.fn(),
        release: jest.fn(),
      };
      players.push(player);
      return player;
    },
    openSettings: async () => {},
    askConfirm: async ({ title }) => {
      confirms.push(title);
      return confirmAnswer;
    },
    // Hands out the ids in order and falls back to `id-x` once they run out, so an unexpected
    // extra id shows up in a request body instead of failing here.
    randomId: () => ids.shift() ?? 'id-x',
    announce: () => {},
    now: () => Date.now(),
  };
  // The neighbouring routes show just a line of text: enough to prove that a link, a redirect to
  // sign-in or a push has really left the studio.
  await renderInWorld(
    world,
    {
      'me/voice': () => (
        <VoiceStudioServicesProvider services={services}>
          <VoiceStudioScreen />
        </VoiceStudioServicesProvider>
      ),
      'me/contributions': () => <Text>contributions</Text>,
      other: () => <Text>another screen</Text>,
      'sign-in': () => <Text>sign-in screen</Text>,
    },
    '/me/voice',
  );
}

/**
 * Gives the recorded calls for one route in the order they were made. The match is on the whole
 * key, so asking for the PUT on the base path leaves out those on `/content-use` or
 * `/audio/consent`.
 */
const sent = (key: string) =>
  world.site.calls.filter((call) => `${call.method} ${call.path}` === key);
/**
 * Waits for the button to appear before pressing, so a test can press right after `open` or after
 * another action without a wait of its own.
 */
const press = async (name: string) => fireEvent.press(await screen.findByRole('button', { name }));

describe('VoiceStudioScreen: who may enter', () => {
  it('asks a visitor to sign in', async () => {
    await open({}, { user: null });
    expect(await screen.findByText('Sign in to open your voice donation space.')).toBeOnTheScreen();
    await press('Sign in');
    expect(await screen.findByText('sign-in screen')).toBeOnTheScreen();
  });

  // The first two rows show that a paused pilot wins over the eligibility: a member without
  // invitation reads the paused text, not the invitation one. The `constructor` row uses a name
  // that every plain JavaScript object inherits, so looking up a text by that key without an
  // own-property check would find a function instead of nothing.
  it.each([
    [
      'a switched-off pilot',
      { enabled: false, eligibility: 'ok' },
      'The voice donation pilot is paused for now.',
    ],
    [
      'a pilot switched off for a non-invited member',
      { enabled: false, eligibility: 'no_invitation' },
      'The voice donation pilot is paused for now.',
    ],
    [
      'an unconfirmed address',
      { eligibility: 'verify_email' },
      'Confirm your email address to continue.',
    ],
    [
      'an unknown eligibility',
      { eligibility: 'constructor' },
      'The voice donation pilot is paused for now.',
    ],
  ])('shows %s', async (_, fields, text) => {
    // No studio exists here, so there is nothing to withdraw, and the page must offer neither that
    // button nor the contributions link, which belongs to the invitation case.
    await open({ [`GET ${BASE}`]: { body: info(fields, null) } });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: /My contributions/ })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Withdraw everything' })).toBeNull();
  });

  it('sends a member without invitation to the contributions', async () => {
    await open({ [`GET ${BASE}`]: { body: info({ eligibility: 'no_invitation' }, null) } });
    expect(
      await screen.findByText(
        'This pilot is by invitation. You can offer your voice with the form below.',
      ),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: /My contributions/ }));
    expect(await screen.findByText('contributions')).toBeOnTheScreen();
  });

  // A 404 means the site has no such feature, so trying again would not help; it reads like a
  // paused pilot instead of a failed load.
  it('shows the paused text, without a retry, for a site without the studio', async () => {
    await open({ [`GET ${BASE}`]: { status: 404 } });
    expect(
      await screen.findByText('The voice donation pilot is paused for now.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    await open({ [`GET ${BASE}`]: { status: 500 } });
    expect(await screen.findByText('Your space could not be loaded.')).toBeOnTheScreen();
    // The answer is changed before the press, so the second read succeeds and the member without a
    // studio lands on the first step.
    world.site.on(`GET ${BASE}`, { body: info({}, null) });
    await press('Try again');
    expect(await screen.findByText('Prepare your text')).toBeOnTheScreen();
  });
});

describe('VoiceStudioScreen: the draft', () => {
  // The step on opening follows from what the draft already holds: a saved text alone leads to
  // recording, and text with both takes leads to consent. The last step stays locked in both rows,
  // and pressing its tab must leave the step line as it was.
  it.each([
    ['a text without takes', {}, '2. Record', 'Step 2 of 4'],
    ['both takes', { reference: take, consent: take }, '3. Consent', 'Step 3 of 4'],
  ])('opens a draft with %s on its step', async (_, fields, tab, line) => {
    await open({ [`GET ${BASE}`]: { body: info({}, fields) } });
    expect(await screen.findByText(line)).toBeOnTheScreen();
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent(tab);
    const listen = screen.getByRole('tab', { name: '4. Listen and decide' });
    expect(listen).toBeDisabled();
    await fireEvent.press(listen);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  // Walks through three presses of the same button. The first sends the text, gets a 503 and stays
  // on step 1; the second sends it again and moves on; the third, after returning with the text
  // untouched, moves on without a request. That makes two PUTs in all.
  it('moves on without a request for an unchanged text, and saves a changed one first', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, null) },
      [`PUT ${BASE}`]: { status: 503, body: { error: 'temporarily_unavailable' } },
    });
    // With no studio saved there is no text to read aloud, so the recording step cannot be reached
    // by its tab.
    expect(await screen.findByRole('tab', { name: '2. Record' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Your text (in your Darija)'), 'Salam');
    await press('Go to recording');
    expect(await screen.findByText('That did not work. Try again.')).toBeOnTheScreen();
    expect(screen.getByText('Step 1 of 4')).toBeOnTheScreen();
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ script: 'Salam' }]);

    world.site.on(`PUT ${BASE}`, { body: { studio: studio({ script: 'Salam' }) } });
    await press('Go to recording');
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('tab', { name: '1. Prepare' }));
    await press('Go to recording');
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    expect(sent(`PUT ${BASE}`)).toHaveLength(2);
  });

  // No microphone is asked for, so `useCapture` gives null and the step shows an explanation with
  // a way back instead of a recorder.
  it('where the device cannot record, says the step is for the phone and leads back to the text', async () => {
    await open({ [`GET ${BASE}`]: { body: info({}, {}) } });
    await fireEvent.press(await screen.findByRole('tab', { name: '2. Record' }));
    expect(await screen.findByText('Step 2 of 4')).toBeOnTheScreen();
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
    await press('Review my text');
    expect(await screen.findByText('Step 1 of 4')).toBeOnTheScreen();
  });

  // The kept take was spoken in the old language's sentence, so it cannot stand for the new one.
  // Changing from French to English therefore costs two requests: a DELETE of the consent take and
  // a PUT with just the language.
  it('deletes a kept consent take when the language changes, and restores the language on failure', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`DELETE ${BASE}/audio/consent`]: { body: { studio: studio({ reference: take }) } },
      [`PUT ${BASE}`]: { body: { studio: studio({ reference: take, consentLocale: 'en' }) } },
    });
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    await fireEvent.press(await screen.findByRole('radio', { name: 'English' }));
    expect(
      await screen.findByText(
        'I am the owner of this voice and I consent to Google using this voice to create a synthetic voice model.',
      ),
    ).toBeOnTheScreen();
    expect(sent(`DELETE ${BASE}/audio/consent`)).toHaveLength(1);
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ consentLocale: 'en' }]);
    // The DELETE reply carries the reference take alone, so the way on to sending must have gone
    // with the consent take.
    expect(screen.queryByRole('button', { name: 'What happens when you send' })).toBeNull();
  });

  // Covers a take that was recorded but never uploaded. Its file lives on the device alone, so the
  // language change has to remove it there, and no request for the consent audio may be made.
  it('locks the languages while a take records, and drops the take held on the phone on a change', async () => {
    await open(
      {
        [`GET ${BASE}`]: { body: info({}, { reference: take }) },
        [`PUT ${BASE}`]: { body: { studio: studio({ reference: take, consentLocale: 'en' }) } },
      },
      { microphone: true },
    );
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    await press('Record the sentence');
    await press('Stop');
    expect(await screen.findByText('12 s')).toBeOnTheScreen();
    const held = captureFiles(files);
    expect(held).toHaveLength(1);

    // Recording over a held take opens a second recording. The languages must be disabled during
    // it, since a change midway would alter the sentence the member is reading.
    await press('Record again');
    expect(await screen.findByRole('button', { name: 'Stop' })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'English' })).toBeDisabled();
    await press('Stop');
    expect(await screen.findByText('12 s')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'English' }));
    expect(await screen.findByRole('button', { name: 'Record the sentence' })).toBeOnTheScreen();
    expect(screen.queryByText('12 s')).toBeNull();
    // Lets pending work end before the files are counted. Two recordings were made, and neither
    // may be left behind: one was replaced, the other dropped by the change.
    await settleRouter();
    expect(captureFiles(files)).toEqual([]);
    expect(sent(`PUT ${BASE}`).map((call) => call.body)).toEqual([{ consentLocale: 'en' }]);
    expect(sent(`PUT ${BASE}/audio/consent`)).toHaveLength(0);
  });

  // The change is two requests, and here the second one fails. The screen must then show the state
  // between them: take deleted, language still French.
  it('shows the take as gone when its delete went through but the language was not saved', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`DELETE ${BASE}/audio/consent`]: { body: { studio: studio({ reference: take }) } },
      [`PUT ${BASE}`]: 'offline',
    });
    await fireEvent.press(await screen.findByRole('tab', { name: '3. Consent' }));
    expect(
      await screen.findByRole('button', { name: 'What happens when you send' }),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Arabic' }));
    expect(
      await screen.findByText('Connection lost. Nothing is lost: try again.'),
    ).toBeOnTheScreen();
    // French is the language of the default draft; the PUT never arrived, so the selection must
    // return to what the server still holds.
    expect(screen.getByRole('radio', { name: 'French' })).toBeSelected();
    // The server holds no consent take any more: the screen must not offer to send one.
    expect(screen.queryByRole('button', { name: 'What happens when you send' })).toBeNull();
    expect(screen.getByText(/^The browser cannot record your voice/)).toBeOnTheScreen();
  });

  // Follows the request id over three sends. The offline attempt uses id-1 and leaves open whether
  // the server received it, so the next press repeats id-1. That one gets a clear refusal, 429,
  // which ends the request, and the third press starts a new one with id-2.
  it('submits only with both agreements, resending the same id after a lost answer', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { reference: take, consent: take }) },
      [`POST ${BASE}/submit`]: 'offline',
    });
    // Pressed with nothing ticked: the message appears and no request leaves, so this attempt does
    // not show up in the ids checked at the end.
    await press('Create my voice and the preview');
    expect(await screen.findByText('Tick both agreements to continue.')).toBeOnTheScreen();
    expect(sent(`POST ${BASE}/submit`)).toHaveLength(0);

    await fireEvent(
      screen.getByLabelText(/^I agree that Zorvi Vantori sends/),
      'valueChange',
      true,
    );
    await fireEvent(
      screen.getByLabelText('I am 18 or older and this voice is my own.'),
      'valueChange',
      true,
    );
    await press('Create my voice and the preview');
    expect(
      await screen.findByText('Connection lost. Nothing is lost: try again.'),
    ).toBeOnTheScreen();
    world.site.on(`POST ${BASE}/submit`, { status: 429, body: { error: 'voice_quota' } });
    await press('Create my voice and the preview');
    expect(
      await screen.findByText('The creation queue is full today. Try again tomorrow.'),
    ).toBeOnTheScreen();
    world.site.on(`POST ${BASE}/submit`, { body: { studio: studio({ status: 'creating' }) } });
    await press('Create my voice and the preview');
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    expect(
      sent(`POST ${BASE}/submit`).map((call) => (call.body as { requestId: string }).requestId),
    ).toEqual(['id-1', 'id-1', 'id-2']);
    // The agreements travel with the submission itself, so the server gets both of them together
    // with the id.
    expect(sent(`POST ${BASE}/submit`)[0]?.body).toEqual({
      requestId: 'id-1',
      agreements: { create: true, adult: true },
    });
  });
});

describe('VoiceStudioScreen: after the submission', () => {
  it('waits while the voice is made, and shows the preview once a read finds it ready', async () => {
    let reads = 0;
    await open({
      [`GET ${BASE}`]: () => {
        // Counting happens per request, so the load answers `creating` and the read started by the
        // Refresh button answers `preview_ready`.
        reads += 1;
        return {
          body: info(
            {},
            { status: reads >= 2 ? 'preview_ready' : 'creating', preview: { text: 'Jumla' } },
          ),
        };
      },
    });
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    await press('Refresh');
    expect(await screen.findByText('Listen to your preview')).toBeOnTheScreen();
    expect(screen.getByText('Jumla')).toBeOnTheScreen();
  });

  // Counts reads against the clock: one at load, still one at 2,999 ms, two at 3,000 ms, then two
  // more in the next 6,000 ms, which makes four. After another screen is pushed on top, 30 seconds
  // pass, room for ten more, and the count must stay at four.
  it('reads the studio every 3,000 ms while it is made and in view, and not once left', async () => {
    await open({ [`GET ${BASE}`]: { body: info({}, { status: 'creating' }) } });
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    const reads = () => sent(`GET ${BASE}`).length;
    expect(reads()).toBe(1);
    await settleRouter(2999);
    expect(reads()).toBe(1);
    await settleRouter(1);
    expect(reads()).toBe(2);
    await settleRouter(6000);
    expect(reads()).toBe(4);
    await act(async () => router.push('/other'));
    expect(await screen.findByText('another screen')).toBeOnTheScreen();
    await settleRouter(30000);
    expect(reads()).toBe(4);
  });

  // Answers here take longer than the interval. The second read leaves at 3 s and returns at 6.5
  // s, so the tick at 6 s has to be skipped. The third leaves at 9 s and brings the preview at
  // 12.5 s, exactly the 6,000 plus 6,500 ms the test lets pass.
  it('reaches the preview when each read takes 3.5 s, and reads no more once it shows', async () => {
    let reads = 0;
    await open({
      [`GET ${BASE}`]: () => {
        reads += 1;
        // Fixed when the request arrives, not when the delayed answer is delivered, so the third
        // request is the one that carries the preview however late it lands.
        const status = reads >= 3 ? 'preview_ready' : 'creating';
        const reply = { body: info({}, { status, preview: { text: 'Jumla' } }) };
        return reads === 1
          ? reply
          : new Promise((resolve) => setTimeout(() => resolve(reply), 3500));
      },
    });
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    await settleRouter(6000);
    // The read sent at 3 s is still on its way at 6 s: no second one overtakes it.
    expect(reads).toBe(2);
    await settleRouter(6500);
    expect(screen.getByText('Listen to your preview')).toBeOnTheScreen();
    expect(screen.getByText('Jumla')).toBeOnTheScreen();
    // The preview ends the polling: after ten more intervals the count is still three.
    await settleRouter(30000);
    expect(reads).toBe(3);
  });

  // Refusing cannot be undone by a slip of the finger because it asks first; the answer is no
  // here, so no decision is sent. Approving then goes straight through, and the list of questions
  // still holds that single entry.
  it('approves without asking and refuses after asking, both stopping the sound', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'preview_ready', preview: { text: 'Jumla' } }) },
      [`GET ${BASE}/audio/preview`]: { bytes: new Uint8Array([1, 2]) },
      [`POST ${BASE}/decision`]: {
        body: { studio: studio({ status: 'approved', contentUse: { granted: false } }) },
      },
    });
    await press('▶ Play the preview');
    expect(await screen.findByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
    confirmAnswer = false;
    await press('It does not suit me');
    expect(confirms).toEqual(['It does not suit me']);
    expect(sent(`POST ${BASE}/decision`)).toHaveLength(0);
    await press('It sounds like me, I approve');
    expect(await screen.findByText('Your voice is approved')).toBeOnTheScreen();
    expect(confirms).toHaveLength(1);
    // The first player is the one started by the Play button; leaving the preview must not let it
    // sound on.
    expect(players[0]?.pause).toHaveBeenCalled();
    expect(sent(`POST ${BASE}/decision`).map((call) => call.body)).toEqual([
      { decision: 'approve' },
    ]);
  });

  // The reply, not the press, carries `granted: true`, and the status line and the saved message
  // are expected once it has been applied.
  it('lets the switch follow the reply, then says the choice was saved', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'approved', contentUse: { granted: false } }) },
      [`PUT ${BASE}/content-use`]: {
        body: { studio: studio({ status: 'approved', contentUse: { granted: true } }) },
      },
    });
    expect(await screen.findByText('Use in content: not allowed')).toBeOnTheScreen();
    await fireEvent(screen.getByLabelText(/^I allow Zorvi Vantori/), 'valueChange', true);
    expect(await screen.findByText('Choice saved.')).toBeOnTheScreen();
    expect(screen.getByText('Use in content: allowed')).toBeOnTheScreen();
    expect(sent(`PUT ${BASE}/content-use`).map((call) => call.body)).toEqual([{ granted: true }]);
  });

  // A locked studio means the screen's copy is out of date, so besides its text it triggers a
  // second load. An unknown code gets the general text and no reload; `constructor` again checks
  // that an inherited name is not taken for a known code.
  it.each([
    [
      'studio_locked',
      409,
      'Your voice is already being created: these items can no longer change.',
      2,
    ],
    ['constructor', 400, 'That did not work. Try again.', 1],
  ])('shows the text of a refused action "%s"', async (code, status, text, loads) => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'failed' }) },
      [`DELETE ${BASE}`]: { status, body: { error: code } },
    });
    await press('Withdraw everything');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(sent(`GET ${BASE}`)).toHaveLength(loads);
  });
});

describe('VoiceStudioScreen: withdrawal and final states', () => {
  // The button is offered as long as there is something to take back, a failed studio included.
  // Once refused or withdrawn, the studio has reached its end and the button is gone.
  it.each([
    ['a draft', {}, true],
    ['a studio being made', { status: 'creating' }, true],
    ['a preview', { status: 'preview_ready' }, true],
    ['an approved voice', { status: 'approved' }, true],
    ['a failed studio', { status: 'failed' }, true],
    ['a refused studio', { status: 'refused' }, false],
    ['a withdrawn studio', { status: 'withdrawn' }, false],
  ])('offers the withdrawal for %s: %s', async (_, fields, offered) => {
    await open({ [`GET ${BASE}`]: { body: info({}, fields) } });
    expect(await screen.findByText('Your voice, your example, your Darija')).toBeOnTheScreen();
    // The button is looked up without waiting, so the page has to be fully loaded first; otherwise
    // the rows expecting no button would pass on an empty page.
    await screen.findAllByTestId('badge');
    expect(screen.queryByRole('button', { name: 'Withdraw everything' }) !== null).toBe(offered);
  });

  // The pages that shut a member out must still let an existing voice be withdrawn. After the
  // DELETE the button goes, while the explanation stays, as the pilot or the address has not
  // changed.
  it.each([
    ['a paused pilot', { enabled: false }, 'The voice donation pilot is paused for now.'],
    [
      'an address to confirm',
      { eligibility: 'verify_email' },
      'Confirm your email address to continue.',
    ],
  ])('offers the withdrawal of an approved voice under %s', async (_, fields, text) => {
    await open({
      [`GET ${BASE}`]: { body: info(fields, { status: 'approved' }) },
      [`DELETE ${BASE}`]: { body: { studio: studio({ status: 'withdrawn' }) } },
    });
    expect(await screen.findByText(text)).toBeOnTheScreen();
    await press('Withdraw everything');
    expect(confirms).toEqual(['Withdraw everything']);
    // Absence cannot be awaited with a `find` query, so the reply is given time to be applied
    // before the button is looked for.
    await settleRouter();
    expect(sent(`DELETE ${BASE}`)).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Withdraw everything' })).toBeNull();
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  // Withdrawn for the member and deleted at the provider are two separate facts: `remote` still
  // says `delete_pending`, so the text must not claim that the deletion is finished.
  it('withdraws after asking, and tells of a deletion still being checked', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'failed' }) },
      [`DELETE ${BASE}`]: {
        body: { studio: studio({ status: 'withdrawn', remote: 'delete_pending' }) },
      },
    });
    await press('Withdraw everything');
    expect(confirms).toEqual(['Withdraw everything']);
    expect(await screen.findByText('Voice donation withdrawn')).toBeOnTheScreen();
    expect(
      screen.getByText('Any new use is blocked. The team is verifying the deletion at Google.'),
    ).toBeOnTheScreen();
  });

  // A refusal gets the same pending text as a withdrawal, read from the loaded studio without any
  // action in this session.
  it('tells of a refusal whose deletion is pending', async () => {
    await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'refused', remote: 'delete_pending' }) },
    });
    expect(
      await screen.findByText(
        'Any new use is blocked. The team is verifying the deletion at Google.',
      ),
    ).toBeOnTheScreen();
  });
});
