/*
 * Draws the profile, learning and contributions sections in a test world whose site answers from a
 * table of routes. Each test goes through `open`, which builds the world, mounts the section as
 * the index screen and adds plain stub screens as navigation targets. Checks then read the screen,
 * or the list of calls the fake site recorded. Leaving a route out of the table is itself a case:
 * the section must cope with a read that has no answer prepared.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import type { FakeRoute } from '@/test-support/fake-site';
import { makeWorld, type World, type WorldOptions } from '@/test-support/world';
import { ContributionsSection } from '../contributions-section';
import { LearningSection } from '../learning-section';
import { ProfileSection } from '../profile-section';

/**
 * Replaced by each call to `open`, so a test must open its section before it reads `world`.
 */
let world: World;

async function open(
  View: () => React.ReactElement | null,
  routes: Record<string, FakeRoute>,
  options: WorldOptions = {},
) {
  // `routes` comes after the spread and therefore wins over any routes inside `options`, while
  // `locale` comes before it and can be overridden.
  world = await makeWorld({ locale: 'en', ...options, routes });
  await world.render({
    index: View,
    // Printing the `segment` parameter lets a test prove which part of the learn tab was asked
    // for, not just that the tab opened.
    learn: function Learn() {
      const { segment } = useLocalSearchParams();
      return <Text>{`learn tab ${String(segment)}`}</Text>;
    },
    challenge: () => <Text>challenge tab</Text>,
    'path/[id]': () => <Text>path screen</Text>,
  });
}

const PROFILE = 'GET /api/vantori/me/profile';
const RESEND = 'POST /api/v1/auth/resend';

describe('ProfileSection', () => {
  // The columns are the profile body, whether the "no image" sentence shows, and the image badges
  // expected. A frozen photo is the odd case: it counts as an image, so the sentence is gone, yet
  // it brings no badge.
  it.each([
    [{}, true, []],
    [
      { mascotAvatar: { status: 'approved', url: '/m' } },
      false,
      ['Your mascot is your profile picture.'],
    ],
    [{ photo: { status: 'frozen' } }, false, []],
  ])('image state of %j', async (profile, none, badges) => {
    await open(ProfileSection, { [PROFILE]: { body: profile } });
    await screen.findByText('My image');
    // Without this wait, the check that the "no image" sentence is absent could pass simply
    // because the profile had not arrived yet.
    await waitFor(() => expect(screen.queryByText('Loading…')).toBeNull());
    expect(screen.queryByText('No image chosen: your initials are shown.') !== null).toBe(none);
    for (const badge of badges) expect(screen.getByText(badge)).toBeTruthy();
    // The identity card's "Confirmed" badge, then the image badges.
    expect(screen.getAllByTestId('badge')).toHaveLength(1 + badges.length);
  });

  // The email address stays visible although the profile read fails, so the identity card must not
  // depend on that read.
  it('a failed profile shows only "Try again" in the image card', async () => {
    await open(ProfileSection, { [PROFILE]: { status: 500 } });
    expect(await screen.findByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(screen.getByText('amina@example.test')).toBeTruthy();
  });

  // `failed` is reported inside the reply body and the last row is a 500 status, but both must
  // give the same text. Only `already_verified` makes the app read the session again, since the
  // address it holds as unconfirmed is out of date.
  it.each([
    [
      'already_verified',
      { body: { mailStatus: 'already_verified' } },
      'Email sent if the address still needs confirming.',
      true,
    ],
    [
      'failed',
      { body: { mailStatus: 'failed' } },
      'The email could not be prepared. Please try again or contact ZORVI.',
      false,
    ],
    [
      'a failure',
      { status: 500 },
      'The email could not be prepared. Please try again or contact ZORVI.',
      false,
    ],
  ])('resend answered %s', async (_, reply, text, refreshes) => {
    await open(
      ProfileSection,
      { [PROFILE]: { body: {} }, [RESEND]: reply },
      { who: { emailVerified: false } },
    );
    // Opening the section may already have read the session, so the counts before and after the
    // press are compared instead of expecting a fixed number.
    const before = world.site.calls.filter((call) => call.path === '/api/v1/session').length;
    await fireEvent.press(
      await screen.findByRole('button', { name: 'Resend the confirmation email' }),
    );
    expect(await screen.findByText(text)).toBeTruthy();
    expect(world.site.calls.find((call) => call.path === '/api/v1/auth/resend')?.body).toEqual({
      locale: 'en',
    });
    const after = world.site.calls.filter((call) => call.path === '/api/v1/session').length;
    expect(after > before).toBe(refreshes);
  });
});

describe('LearningSection', () => {
  const paths = {
    body: { items: [{ id: 'php', title: { en: 'PHP basics', fr: 'Les bases de PHP' } }] },
  };

  // `php` is in the path list and gets its English title; `gone` is not, so its id is shown. At 40
  // percent the first falls under "In progress", and at 130 the second falls under "Completed".
  it('groups paths with their progress, the id standing in for a missing title', async () => {
    await open(LearningSection, {
      'GET /api/vantori/enrollments': {
        body: {
          items: [
            { pathId: 'php', percent: 40, completedCount: 4, total: 10 },
            { pathId: 'gone', percent: 130, completedCount: 2, total: 2 },
          ],
        },
      },
      'GET /api/vantori/paths': paths,
    });
    expect(await screen.findByRole('link', { name: 'PHP basics, 40% completed' })).toBeTruthy();
    expect(screen.getByText('40% completed · 4 / 10')).toBeTruthy();
    expect(screen.getByText('gone')).toBeTruthy();
    expect(screen.getByText('130% completed · 2 / 2')).toBeTruthy();
    // The bar width is capped while the label is not: 130 percent is written as "130% completed"
    // but drawn at 100%, which keeps the bar inside its track.
    const bars = screen
      .getAllByTestId('path-bar')
      .map((bar) => StyleSheet.flatten(bar.props.style).width);
    expect(bars).toEqual(['40%', '100%']);
    expect(screen.getByText('In progress')).toBeTruthy();
    expect(screen.getByText('Completed')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Choose a path' }));
    expect(await screen.findByText('learn tab paths')).toBeTruthy();
  });

  // The enrollment carries no counts here; the percentage alone is enough for the card's label and
  // link.
  it('opens the path from its card', async () => {
    await open(LearningSection, {
      'GET /api/vantori/enrollments': { body: { items: [{ pathId: 'php', percent: 40 }] } },
      'GET /api/vantori/paths': paths,
    });
    await fireEvent.press(await screen.findByRole('link', { name: 'PHP basics, 40% completed' }));
    expect(await screen.findByText('path screen')).toBeTruthy();
  });

  // One failed read out of two is enough to replace the list with the error, even though the paths
  // themselves load.
  it('a failed load shows the error box and "Try again"', async () => {
    await open(LearningSection, {
      'GET /api/vantori/enrollments': 'offline',
      'GET /api/vantori/paths': paths,
    });
    expect(await screen.findByText('Could not connect. Check your network.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
  });

  // The enrollments route is left out on purpose. An unanswered feature must not be mistaken for
  // an empty list, which would tell the member that no path has been started.
  it('"soon" before any answer keeps the spinner', async () => {
    await open(LearningSection, { 'GET /api/vantori/paths': paths });
    // The spinner is there from the start, so the test first makes sure the request went out.
    await waitFor(() =>
      expect(world.site.calls.some((call) => call.path === '/api/vantori/enrollments')).toBe(true),
    );
    expect(screen.getByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText('You have not started a path yet.')).toBeNull();
  });
});

describe('ContributionsSection', () => {
  // There are 31 comments: `c0` without a status, then `c1` to `c30`. With a limit of thirty, the
  // last one shown is "comment 29" and "comment 30" is cut.
  const base = {
    'GET /api/vantori/challenges/mini-laravel': {
      body: { mine: { projectName: 'Mini framework', status: 'changes' } },
    },
    'GET /api/vantori/me/comments': {
      body: {
        items: [
          { id: 'c0', message: 'No status here' },
          ...Array.from({ length: 30 }, (_, i) => ({
            id: `c${i + 1}`,
            status: 'published',
            message: `comment ${i + 1}`,
          })),
        ],
      },
    },
    'GET /api/v1/chat/conversations': { body: { items: [{ id: 'a' }, { id: 'b' }, { id: 'c' }] } },
    'GET /api/vantori/me/mascot-photos': { body: { items: [] } },
    'GET /api/vantori/me/voice-donation': { body: { request: null } },
  };

  it('shows the project, thirty comments, the conversation count and no images', async () => {
    await open(ContributionsSection, base);
    expect(await screen.findByText('Mini framework')).toBeTruthy();
    expect(screen.getByText('Changes requested')).toBeTruthy();
    expect(screen.getByText('No status here')).toBeTruthy();
    // The project's badge, then the status-less comment's: empty, in the waiting tone.
    const unnamed = screen.getAllByTestId('badge')[1]!;
    // The anchors matter: a pattern without them would match a badge with any text.
    expect(unnamed).toHaveTextContent(/^$/);
    expect(StyleSheet.flatten(unnamed.props.style).borderColor).toBe('#ffc107');
    expect(screen.getByText('comment 29')).toBeTruthy();
    expect(screen.queryByText('comment 30')).toBeNull();
    // The number of conversations. Text queries match the whole string, so "comment 3" does not
    // interfere.
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.getByText('No image generated from a photo.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Edit or follow my project' }));
    expect(await screen.findByText('challenge tab')).toBeTruthy();
  });

  // Only the voice donation has a route. The project, comments, conversations and images each fall
  // back to their own text, so one failed read must not blank the others.
  it('each failed read shows its own empty text', async () => {
    await open(ContributionsSection, {
      'GET /api/vantori/me/voice-donation': { body: { request: null } },
    });
    expect(
      await screen.findByText('You have not submitted a project for the current challenge.'),
    ).toBeTruthy();
    expect(screen.getByText('The service is not responding. Try again in a moment.')).toBeTruthy();
    expect(screen.getByText('No saved conversation.')).toBeTruthy();
    expect(screen.getByText('No image generated from a photo.')).toBeTruthy();
  });
});
