/*
 * Opens the content screen on a catalogue copy seeded in AsyncStorage while the catalogue and
 * premiere routes are both offline, so the titles it finds must come from that copy. The seed has
 * to be written before the router renders, because the app restores it at start. Both malformed
 * records are then visited in the same running app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { CATALOG_CACHE_KEY } from '@/learning/api/catalog-store';
import { type ContentVideoDevice } from '@/learning/platform/content-video';
import ContentScreen from '@/learning/screens/content-screen';
import { passTime } from '@/test-support/timers';
import { learningLayout } from '@/test-support/learning-world';
import { makeWorld } from '@/test-support/world';

// A copy cached by an earlier start, before its variants were checked.
const record = (id: string, variants: unknown) => ({
  id,
  category: 'informatique',
  format: 'reel',
  language: 'darija',
  title: { fr: `Contenu ${id} du cache` },
  publishedOn: '2026-01-01',
  variants,
});
const CACHED = [record('E01', 'E01-FR'), record('E02', [null, 4, 'E02-FR'])];

/**
 * Neither page is expected to build a player before a press on play, so makePlayer throws instead
 * of returning one.
 */
const device: ContentVideoDevice = {
  makePlayer: () => {
    throw new Error('no video in this test');
  },
  Surface: () => <Text>video</Text>,
  mediaStatus: async () => 'ok',
};

describe('a malformed catalogue cached by an earlier start', () => {
  // The copy is restored once per process: one test walks both malformed records.
  it('opens the content screen of a record whose variants are a text, then a list of non-records', async () => {
    await AsyncStorage.clear();
    await AsyncStorage.setItem(CATALOG_CACHE_KEY, JSON.stringify(CACHED));
    const world = await makeWorld({
      who: 'visitor',
      accounts: false,
      routes: { 'GET /api/v1/catalog': 'offline', 'GET /api/vantori/premieres': 'offline' },
    });
    globalThis.fetch = world.site.fetch as unknown as typeof fetch;
    await renderRouter(
      { _layout: learningLayout(world, { video: device }), 'content/[id]': ContentScreen },
      { initialUrl: '/content/E01' },
    );
    await passTime();
    expect(screen.getByRole('header', { name: 'Contenu E01 du cache' })).toBeOnTheScreen();
    // 'E01-FR' is a text where a list belongs, so the record ends up with no variants and the
    // chooser heading stays away.
    expect(screen.queryByText('Version de la vidéo')).toBeNull();
    await act(async () => router.push('/content/E02'));
    await passTime();
    expect(screen.getByRole('header', { name: 'Contenu E02 du cache' })).toBeOnTheScreen();
    // This list has three entries, but none is a record with an id, so it must count as empty
    // rather than as three versions.
    expect(screen.queryByText('Version de la vidéo')).toBeNull();
  });
});
