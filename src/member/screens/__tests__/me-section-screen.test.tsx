/*
 * Opens the section screen at a chosen address and checks which of its outcomes appears: the
 * redirect to the Me tab, the spinner, the sign-in prompt or the section itself. The open helper
 * builds a world for a verified member or a visitor; the spinner test builds its own, because it
 * has to alter the storage before rendering.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeWorld } from '@/test-support/world';
import MeSectionScreen from '../me-section-screen';

/**
 * The "me" stub gives the redirect a visible place to land, and the sign-in methods are answered
 * for the account section.
 */
async function open(url: string, member: boolean) {
  const world = await makeWorld({
    locale: 'en',
    who: member ? 'verified' : 'visitor',
    routes: { 'GET /api/vantori/me/sign-in-methods': { body: { password: true, providers: [] } } },
  });
  await world.render({ me: () => <Text>me tab</Text>, 'me/[section]': MeSectionScreen }, url);
}

describe('MeSectionScreen', () => {
  // "constructor" and "__proto__" are names that plain objects inherit, so a section check made by
  // simple property lookup would accept them. They must be refused like any unknown word.
  it.each(['/me/settings', '/me/constructor', '/me/__proto__'])('%s lands on /me', async (url) => {
    await open(url, true);
    expect(await screen.findByText('me tab')).toBeTruthy();
  });

  it('shows the spinner while the session loads', async () => {
    const world = await makeWorld({ locale: 'en' });
    // A storage read that never settles keeps the session in its loading state. It has to be
    // replaced before render, or the session could finish loading first.
    world.secure.getItem = () => new Promise<string | null>(() => {});
    await world.render({ 'me/[section]': MeSectionScreen }, '/me/account');
    expect(await screen.findByLabelText('Loading…')).toBeTruthy();
    expect(screen.queryByText('Connected devices')).toBeNull();
  });

  it('shows a visitor the privacy section', async () => {
    await open('/me/privacy', false);
    expect(await screen.findByText('Each consent can be withdrawn in one tap.')).toBeTruthy();
    expect(screen.getByText('Reels measurement')).toBeTruthy();
  });

  it("shows a visitor the account section's sign-in prompt", async () => {
    // Unlike privacy, this section is not open to visitors, so the screen puts the prompt where
    // the section would be.
    await open('/me/account', false);
    expect(
      await screen.findByText('Sign in to find your paths, saved Reels, mascot and settings.'),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
  });

  it("mounts a member's section under its subtitle", async () => {
    await open('/me/account', true);
    expect(await screen.findByText('Email, password, devices and linked accounts.')).toBeTruthy();
    // The subtitle comes from the screen and this heading from the section below it, so together
    // they show that both were drawn.
    await waitFor(() => expect(screen.getByText('Connected devices')).toBeTruthy());
  });
});
