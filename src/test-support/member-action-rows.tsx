/*
 * Holds the data for running many member actions through one test: each row ties a screen's
 * address and the replies to its reads to the request that the action sends and the reply to that
 * request. `fill` and `control` are functions because they query the rendered `screen`, so they
 * work only once the row's screen is up, and `fill` has to finish before `control` is looked up.
 * Rows share the reply bodies declared above them, so a change to one of those bodies reaches each
 * row that names it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { CHALLENGE_PATH } from './challenge-harness';
import { takeOf } from './fake-capture';
import type { FakeReply, FakeRoute } from './fake-site';
import { sse } from './fake-stream';
import { mascotItem } from './mascot-items';
import { passTime } from './timers';
import { MEMBER } from './world';

/** Every member action of the app, as a member starts it on its screen in the member app. */
export const API = '/api/vantori';
/**
 * Fields other than these three stay equal to those of `MEMBER`. The id has to differ, since
 * stored entries such as the chat consent key are built from it.
 */
export const MEMBER_B = { ...MEMBER, id: 9, name: 'Nour Idrissi', email: 'nour@example.test' };
/**
 * The expiry is worked out once, when the module loads: 3,600,000 ms, or one hour, after that
 * moment. It is not renewed for each test.
 */
export const TOKENS_B = {
  accessToken: 'b1',
  refreshToken: 'rb1',
  accessExpiresAt: Date.now() + 3_600_000,
};

/**
 * The path and lesson ids are repeated in `ENROLLED` and in the addresses of the enrolment and
 * lesson rows, so they must change together.
 */
export const PATHS = {
  items: [
    {
      id: 'php',
      title: { en: 'PHP basics' },
      lessons: [
        { id: 'E10', title: { en: 'Lesson E10' } },
        { id: 'E14', title: { en: 'Lesson E14' } },
      ],
    },
  ],
};
/**
 * One of the two lessons of `PATHS` is done, hence 50 percent: E10 is completed and E14 comes
 * next, which leaves E14 free for the lesson tick row to complete.
 */
const ENROLLED = {
  pathId: 'php',
  percent: 50,
  completedCount: 1,
  total: 2,
  completedLessonIds: ['E10'],
  nextLessonId: 'E14',
};
/**
 * Starts unliked with 5 likes, so the like row's reply of 6 is one more. The comment id `c1` is
 * also part of the address in the comment report row.
 */
const ACTIVITY = {
  liked: false,
  likes: 5,
  comments: [{ id: 'c1', message: 'Very clear, thanks.', authorId: 12, author: 'Sami' }],
};
/**
 * Submissions and votes are both open, and the member has neither voted nor submitted, so one body
 * serves the vote, submission and report rows. The project id `pa` returns in the vote's reply and
 * in the report's address.
 */
const CHALLENGE = {
  submissions: 'open',
  vote: 'open',
  leaderboard: 'closed',
  projects: [{ id: 'pa', projectName: 'Alpha', author: 'Alpha author', summary: 'Alpha summary' }],
  myVote: null,
  mine: null,
};
// The challenge open, with the rules already accepted.
const CHALLENGE_WITH_RULES: Record<string, FakeRoute> = {
  [`GET ${CHALLENGE_PATH}`]: { body: CHALLENGE },
  [`GET ${API}/me/rules`]: { body: { current: true } },
};
/**
 * Item `a` is the one the public link row opens. `mascotItem` makes it unshared, and that row's
 * reply turns `shared` to true.
 */
const GALLERY = {
  items: [mascotItem({ id: 'a' }), mascotItem({ id: 'b' })],
  quota: { limit: 3, used: 1 },
  poses: ['salut'],
  companions: { tovik: true },
  available: true,
};
/**
 * Used by both chat rows; what sets them apart is the consent kept in the device store.
 */
const CHAT = {
  'GET /api/v1/chat/personas': {
    body: { items: [{ id: 'tovik', name: 'Tovik' }], limits: { daily: 20 }, usage: {} },
  },
  'GET /api/v1/chat/quota-requests': { body: { items: [] } },
  'GET /api/v1/chat/conversations': { body: { items: [] } },
};

/**
 * `getByRole` throws when no button or more than one matches, so a name has to single out one
 * button. A string must equal the whole accessible name, while a pattern may match part of it.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Hands back what `fireEvent` returns, so that a `fill` can await one step before it looks up the
 * next control.
 */
const press = (name: string | RegExp) => fireEvent.press(button(name));
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

/**
 * `action` is written "METHOD /path" like the keys of `routes`, so it can be mounted on the same
 * fake site.
 */
export interface Row {
  name: string;
  url: string;
  /** The reads of the screen, the same for both members. */
  routes?: Record<string, FakeRoute>;
  /** The member's request, held until the test answers it. */
  action: string;
  /**
   * A plain reply, not a route, so it cannot be 'hang' or a function; without a `status` the fake
   * site answers 200.
   */
  reply: FakeReply;
  /** The device store's contents before the app starts. */
  store?: Record<string, string>;
  /** What the member fills in first. */
  fill?: () => Promise<unknown>;
  /** The control that sends it. */
  control: () => ReturnType<typeof screen.getByRole>;
}

// One row per member action of the app.
export const ROWS: Row[] = [
  {
    name: 'like',
    url: '/content',
    routes: { [`GET ${API}/content/E01/activity`]: { body: ACTIVITY } },
    action: `PUT ${API}/content/E01/like`,
    reply: { body: { liked: true, likes: 6 } },
    control: () => button('Like'),
  },
  {
    name: 'comment',
    url: '/content',
    routes: { [`GET ${API}/content/E01/activity`]: { body: ACTIVITY } },
    action: `POST ${API}/content/E01/comments`,
    reply: { body: { ok: true } },
    fill: () => type('Your comment', 'How do routes work?'),
    control: () => button('Submit my comment'),
  },
  {
    name: 'feedback',
    url: '/content',
    routes: { [`GET ${API}/content/E01/activity`]: { body: ACTIVITY } },
    action: `POST ${API}/content/E01/feedback`,
    reply: { body: { ok: true } },
    // The press has to come first and be awaited: the feedback field is then looked up on the
    // screen as the press left it, and a missing label would throw.
    fill: async () => {
      await press('Send private feedback');
      await type('Your feedback', 'Great video, thanks');
    },
    control: () => button('Send my feedback'),
  },
  {
    name: 'comment report',
    url: '/content',
    routes: { [`GET ${API}/content/E01/activity`]: { body: ACTIVITY } },
    action: `POST /api/v1/comments/c1/report`,
    reply: { body: { ok: true } },
    // The press leads to the choice of reasons, and choosing one sends the report. The project
    // report differs: it picks a reason and then has its own send button.
    fill: () => press('Report'),
    control: () => button('Another problem'),
  },
  {
    name: 'Reel save',
    url: '/reel',
    routes: {
      [`GET ${API}/content/r1/activity`]: { body: ACTIVITY },
      [`GET ${API}/shorts/r1/save`]: { body: { saved: false } },
    },
    action: `PUT ${API}/shorts/r1/save`,
    reply: { body: { saved: true, saves: 3 } },
    // The pattern ties down only the start of the name, so the button is found whatever follows
    // the word.
    control: () => button(/^Save/),
  },
  {
    name: 'saved Reel removal',
    url: '/account/saved',
    routes: { [`GET ${API}/shorts`]: { body: { items: [{ id: 's1', title: { en: 'Kept' } }] } } },
    action: `PUT ${API}/shorts/s1/save`,
    reply: { body: { saved: false } },
    // Removal goes through the same PUT address form as saving a Reel; here the reply's `saved:
    // false` tells that it was taken out.
    control: () => button('Remove from saved'),
  },
  {
    name: 'vote',
    url: '/challenge',
    routes: CHALLENGE_WITH_RULES,
    action: `PUT ${CHALLENGE_PATH}/vote`,
    reply: { body: { myVote: 'pa' } },
    // The star belongs to the accessible name and must stay, as a string is matched in full.
    control: () => button('☆ Vote for this project'),
  },
  {
    name: 'submission',
    url: '/challenge',
    routes: CHALLENGE_WITH_RULES,
    action: `POST ${CHALLENGE_PATH}/submission`,
    reply: { body: { mine: { id: 'pm', status: 'pending', projectName: 'Mini' } } },
    // Completes the four text fields, then ticks both checkboxes one after the other. The patterns
    // pick each checkbox by a piece of its longer label, so each piece must occur in one label
    // only.
    fill: async () => {
      await type('Project name', 'Mini');
      await type('Public GitHub repository', 'https://github.com/me/mini');
      await type('Demo link (video or live app)', 'https://mini.zorvi.example');
      await type('What your mini Laravel does', 'A router, controllers and views.');
      for (const name of [/README/, /shown publicly/]) {
        await fireEvent.press(screen.getByRole('checkbox', { name }));
      }
    },
    control: () => button('Send my submission'),
  },
  {
    name: 'project report',
    url: '/challenge',
    routes: { [`GET ${CHALLENGE_PATH}`]: { body: CHALLENGE } },
    action: `POST ${CHALLENGE_PATH}/projects/pa/report`,
    reply: { body: { ok: true } },
    // The reasons are looked up after the first press, so the order matters. A reason is chosen
    // here, and the control then sends it.
    fill: async () => {
      await press('Report this project');
      await fireEvent.press(screen.getByRole('radio', { name: 'Spam or asking for votes' }));
    },
    control: () => button('Send the report'),
  },
  {
    name: 'enrolment',
    url: '/path/php',
    routes: {
      [`GET ${API}/paths`]: { body: PATHS },
      [`GET ${API}/enrollments`]: { body: { items: [] } },
    },
    action: `POST ${API}/paths/php/enroll`,
    reply: { body: { enrollment: ENROLLED } },
    // The enrolment list is empty, so the member starts outside the path and the reply brings the
    // first enrolment.
    control: () => button('Start this learning path'),
  },
  {
    name: 'lesson tick',
    url: '/lesson/E14?pathId=php',
    routes: {
      [`GET ${API}/paths`]: { body: PATHS },
      [`GET ${API}/enrollments`]: { body: { items: [ENROLLED] } },
    },
    action: `PATCH ${API}/paths/php/lessons/E14`,
    reply: { body: { enrollment: { ...ENROLLED, completedLessonIds: ['E10', 'E14'] } } },
    // E14 is not yet among the completed lessons, and the reply adds it beside E10. The `pathId`
    // in the screen's address is the path named in the PATCH.
    control: () => button('Mark as completed'),
  },
  {
    name: 'voice studio draft',
    url: '/me/voice',
    routes: {
      'GET /api/v1/me/voice-studio': {
        body: {
          enabled: true,
          eligibility: 'ok',
          studio: { status: 'draft', consentLocale: 'fr' },
        },
      },
    },
    action: 'PUT /api/v1/me/voice-studio',
    reply: { body: { studio: { status: 'draft', script: 'Salam labas', consentLocale: 'fr' } } },
    // The studio read has no script yet; the text typed here is the one the reply gives back as
    // saved.
    fill: () => type('Your text (in your Darija)', 'Salam labas'),
    control: () => button('Save draft'),
  },
  {
    name: 'voice studio approval',
    url: '/me/voice',
    routes: {
      'GET /api/v1/me/voice-studio': {
        body: {
          enabled: true,
          eligibility: 'ok',
          studio: { status: 'preview_ready', consentLocale: 'fr' },
          previewText: 'Salam',
        },
      },
    },
    action: 'POST /api/v1/me/voice-studio/decision',
    reply: { body: { studio: { status: 'approved', consentLocale: 'fr' } } },
    // The studio is at `preview_ready` with a preview text, unlike the draft rows, because
    // approval concerns a finished preview.
    control: () => button('It sounds like me, I approve'),
  },
  {
    name: 'voice studio take upload',
    url: '/me/voice',
    routes: {
      'GET /api/v1/me/voice-studio': {
        body: {
          enabled: true,
          eligibility: 'ok',
          studio: { status: 'draft', script: 'Salam labas', consentLocale: 'fr' },
        },
      },
    },
    action: 'PUT /api/v1/me/voice-studio/audio/reference',
    reply: {
      body: {
        studio: {
          status: 'draft',
          script: 'Salam labas',
          consentLocale: 'fr',
          reference: { seconds: 12, clipped: false, quiet: false },
        },
      },
    },
    // Records for 1000 ms before stopping, then lets another 20 ms pass so that the stop can
    // finish before the button that keeps the take is looked up.
    fill: async () => {
      await press('Start recording');
      await passTime(1000);
      await press('Stop');
      await passTime(20);
    },
    control: () => button('Keep this take'),
  },
  {
    name: 'voice studio preview play',
    url: '/me/voice',
    routes: {
      'GET /api/v1/me/voice-studio': {
        body: {
          enabled: true,
          eligibility: 'ok',
          studio: { status: 'preview_ready', consentLocale: 'fr' },
          previewText: 'Salam',
        },
      },
    },
    action: 'GET /api/v1/me/voice-studio/audio/preview',
    reply: { bytes: takeOf(2) },
    // The held request is a GET here, so the action under test is a read. Its reply is binary,
    // given through `bytes`.
    control: () => button('▶ Play the preview'),
  },
  {
    name: 'chat terms acceptance',
    url: '/chat',
    routes: CHAT,
    action: 'PUT /api/v1/chat/analysis-consent',
    reply: { body: { consented: false } },
    // No `store` in this row: with no accepted terms on the device the chat opens on them, and
    // this button is there to press.
    control: () => button('I agree and start'),
  },
  {
    name: 'chat message',
    url: '/chat',
    routes: CHAT,
    store: {
      [`zorvi.chat.consent.${MEMBER.id}`]: '2026-11-01',
      [`zorvi.chat.consent.${MEMBER_B.id}`]: '2026-11-01',
    },
    action: 'POST /api/v1/chat',
    reply: {
      raw:
        sse('start', { conversationId: 'c1' }) +
        sse('delta', { text: 'A late answer for A.' }) +
        sse('done', { messageId: 'm1' }),
    },
    // The terms are stored as accepted for both member ids, so the question field is reachable for
    // either. The reply is one raw text of three event frames: start, a single delta, then done.
    fill: () => type('Write your question…', 'What is a route?'),
    control: () => button('Send'),
  },
  {
    name: 'mascot public link',
    url: '/me/mascot/a',
    routes: { [`GET ${API}/me/mascot-photos`]: { body: GALLERY } },
    action: `PATCH ${API}/me/mascot-photos/a`,
    reply: { body: { item: mascotItem({ id: 'a', shared: true }) } },
    // The one control in the table that is a switch and not a button. The fills below drive
    // switches with `valueChange`, not with a press.
    control: () => screen.getByRole('switch', { name: 'Public link' }),
  },
  {
    name: 'Me: newsletter',
    url: '/me/preferences',
    action: `POST ${API}/newsletter/subscribe`,
    reply: { body: { ok: true } },
    // Sends `true` outright, so the switch ends on whatever its state was before.
    fill: () =>
      fireEvent(screen.getByRole('switch', { name: /news by email/ }), 'valueChange', true),
    control: () => button('Subscribe'),
  },
  {
    name: 'Me: voice donation',
    url: '/me/contributions',
    routes: { [`GET ${API}/me/voice-donation`]: { body: { request: null } } },
    action: `POST ${API}/me/voice-donation`,
    reply: { body: { request: { id: 'v1', status: 'pending', languages: ['ar'] } } },
    // Checkboxes and radios answer to a press, whereas switches need `valueChange` with the new
    // value. The language ticked, Arabic, is the `ar` of the reply.
    fill: async () => {
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Arabic' }));
      await fireEvent.press(screen.getByRole('radio', { name: 'Evenings' }));
      for (const name of [/ready to lend my voice/, 'I am 18 or older.']) {
        await fireEvent(screen.getByRole('switch', { name }), 'valueChange', true);
      }
    },
    control: () => button('Send my offer'),
  },
  {
    name: 'Me: chat analysis consent',
    url: '/me/privacy',
    routes: { 'GET /api/v1/chat/analysis-consent': { body: { consented: false } } },
    action: 'PUT /api/v1/chat/analysis-consent',
    reply: { body: { consented: true } },
    // Several buttons may be named "Allow", so the last in screen order is taken; one added after
    // it would be picked instead. The `!` holds because `getAllByRole` throws when nothing
    // matches.
    control: () => screen.getAllByRole('button', { name: 'Allow' }).at(-1)!,
  },
  {
    name: 'Me: password change',
    url: '/me/account',
    action: `POST ${API}/me/password`,
    reply: { body: { ok: true } },
    // The new password is typed the same twice, and its 13 characters lie within the 8 to 128 that
    // the label asks for.
    fill: async () => {
      await type('Current password', 'old-secret-1');
      await type('New password (8 to 128 characters)', 'new-secret-22');
      await type('Confirm the new password', 'new-secret-22');
    },
    control: () => button('Save the password'),
  },
];
