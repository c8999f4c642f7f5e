/*
 * Covers the studio once it is submitted: the wait while the voice is made, the decision on the
 * preview, the permission to use the voice, and refused actions. Waiting is tested by counting
 * reads of the studio while the test moves the time on itself. Routes given as functions answer by
 * the number of reads so far, which lets a status change between two of them. The later tests
 * compare the requests sent with what the screen shows after the reply.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, type Href } from 'expo-router';
import { passTime } from '@/test-support/timers';
import { BASE, studio, info, open, press, answerConfirm } from './voice-studio-harness';

describe('VoiceStudioScreen: after the submission', () => {
  // The first read says the voice is being made and the second that the preview is ready, so the
  // press on Refresh alone brings the change.
  it('waits while the voice is made, and shows the preview once a read finds it ready', async () => {
    let reads = 0;
    await open({
      [`GET ${BASE}`]: () => {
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

  it('reads the studio every 3,000 ms while it is made and in view, and not once left', async () => {
    const { sent } = await open({ [`GET ${BASE}`]: { body: info({}, { status: 'creating' }) } });
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    const reads = () => sent(`GET ${BASE}`).length;
    expect(reads()).toBe(1);
    // One millisecond short of the interval there is still one read, and the next millisecond
    // brings the second. Another 6,000 ms add those at 6 s and 9 s, which makes four.
    await passTime(2999);
    expect(reads()).toBe(1);
    await passTime(1);
    expect(reads()).toBe(2);
    await passTime(6000);
    expect(reads()).toBe(4);
    await act(async () => router.push('/other' as Href));
    expect(await screen.findByText('another screen')).toBeOnTheScreen();
    // Ten intervals pass on the other screen, and the count must stay at four.
    await passTime(30000);
    expect(reads()).toBe(4);
  });

  // Replies slower than the interval would be overtaken if reads were sent without waiting. The
  // first reply comes at once; the read sent at 3 s is answered at 6.5 s. The third must leave by
  // 9 s to be answered by 12.5 s, the moment at which the preview is checked.
  it('reaches the preview when each read takes 3.5 s, and reads no more once it shows', async () => {
    let reads = 0;
    await open({
      [`GET ${BASE}`]: () => {
        reads += 1;
        const status = reads >= 3 ? 'preview_ready' : 'creating';
        const reply = { body: info({}, { status, preview: { text: 'Jumla' } }) };
        return reads === 1
          ? reply
          : new Promise((resolve) => setTimeout(() => resolve(reply), 3500));
      },
    });
    expect(await screen.findByText('Your voice is being prepared')).toBeOnTheScreen();
    await passTime(6000);
    // The read sent at 3 s is still on its way at 6 s: no second one overtakes it.
    expect(reads).toBe(2);
    await passTime(6500);
    expect(screen.getByText('Listen to your preview')).toBeOnTheScreen();
    expect(screen.getByText('Jumla')).toBeOnTheScreen();
    await passTime(30000);
    // The ready preview ends the reading, so another 30 s add nothing to the three reads.
    expect(reads).toBe(3);
  });

  it('approves without asking and refuses after asking, both stopping the sound', async () => {
    const { confirms, players, sent } = await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'preview_ready', preview: { text: 'Jumla' } }) },
      [`GET ${BASE}/audio/preview`]: { bytes: new Uint8Array([1, 2]) },
      [`POST ${BASE}/decision`]: {
        body: { studio: studio({ status: 'approved', contentUse: { granted: false } }) },
      },
    });
    await press('▶ Play the preview');
    expect(await screen.findByRole('button', { name: '❚❚ Pause' })).toBeOnTheScreen();
    // Has to come after open, which sets the answer back to yes.
    answerConfirm(false);
    await press('It does not suit me');
    expect(confirms).toEqual(['It does not suit me']);
    // The question was asked and answered with no, so the refusal must not reach the site.
    expect(sent(`POST ${BASE}/decision`)).toHaveLength(0);
    await press('It sounds like me, I approve');
    expect(await screen.findByText('Your voice is approved')).toBeOnTheScreen();
    // Still the one question from the refusal: approving adds none.
    expect(confirms).toHaveLength(1);
    // The preview was playing when the decision was made, and it must not sound on behind the next
    // screen.
    expect(players[0]?.pause).toHaveBeenCalled();
    expect(sent(`POST ${BASE}/decision`).map((call) => call.body)).toEqual([
      { decision: 'approve' },
    ]);
  });

  // The text under test comes from the permission in the reply, which turns from false to true,
  // and the saved message follows it.
  it('lets the switch follow the reply, then says the choice was saved', async () => {
    const { sent } = await open({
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

  // A locked studio means that the screen is out of date, so it shows its own text and reads the
  // studio again: two loads. An unknown code gets the general text and no new read. The unknown
  // code is again a name that plain objects inherit, which a bare lookup would wrongly find.
  it.each([
    [
      'studio_locked',
      409,
      'Your voice is already being created: these items can no longer change.',
      2,
    ],
    ['constructor', 400, 'That did not work. Try again.', 1],
  ])('shows the text of a refused action "%s"', async (code, status, text, loads) => {
    const { sent } = await open({
      [`GET ${BASE}`]: { body: info({}, { status: 'failed' }) },
      [`DELETE ${BASE}`]: { status, body: { error: code } },
    });
    await press('Withdraw everything');
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(sent(`GET ${BASE}`)).toHaveLength(loads);
  });
});
