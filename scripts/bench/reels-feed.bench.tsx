// Render cost of the Reels feed against a plain list of the same pages (run by scripts/bench-reels-feed.js).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { performance } from 'node:perf_hooks';
import { FlatList, ScrollView } from 'react-native';

import { I18nProvider } from '@/core/providers/i18n';
import type { ReelItem } from '@/reels/rules/feed-state';
import { Reel, type ReelActionsHandlers } from '@/reels/views/reel-page';

/**
 * Both sizes can be set through the environment. `??` applies the defaults of 200 Reels and 5
 * counted runs only when a variable is unset.
 */
const COUNT = Number(process.env.BENCH_REELS ?? 200);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const HEIGHT = 800;

/**
 * Titles are the same in both languages, so the count in `measure` finds them whatever the locale.
 * Posters cycle through three files: index 4 takes R1.jpg and an empty language.
 */
const items: ReelItem[] = Array.from({ length: COUNT }, (_, index) => ({
  id: `R${index}`,
  title: { fr: `Reel ${index}`, en: `Reel ${index}` },
  media: { url: `/media/shorts/R${index}.mp4`, poster: `/posters/R${index % 3}.jpg` },
  language: index % 2 ? 'fr' : '',
  links: { youtube: `https://y.example/${index}` },
}));

const noop = () => {};
const handlers: ReelActionsHandlers = {
  toggleSound: noop,
  onShare: noop,
  onOptions: noop,
  onOpenContent: noop,
  onEnded: noop,
  onReplay: noop,
  onPanelChange: noop,
};

/**
 * Both lists build their pages here, so the times differ by the list and not by the page. No page
 * is active, so this measures building, not playback. The key serves `Plain`; the FlatList has its
 * own keyExtractor.
 */
function page(item: ReelItem) {
  return (
    <Reel
      key={item.id}
      item={item}
      layout={{ height: HEIGHT, width: 360, windowHeight: HEIGHT, topInset: 24 }}
      handlers={handlers}
      state={{ active: false, muted: true }}
    />
  );
}

/**
 * Every page is HEIGHT tall, so getItemLayout places page 3 at 2400 without measuring it. A window
 * of 3 keeps about one screen above and one below the visible one.
 */
function Feed() {
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => page(item)}
      getItemLayout={(_data, index) => ({ length: HEIGHT, offset: HEIGHT * index, index })}
      pagingEnabled
      windowSize={3}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
    />
  );
}

function Plain() {
  return <ScrollView>{items.map(page)}</ScrollView>;
}

async function measure(name: string, List: () => React.JSX.Element) {
  const times: number[] = [];
  let built = 0;
  // The first run warms the modules and the JIT and is not counted.
  for (let run = -1; run < RUNS; run += 1) {
    // The clock covers the render and the ten microtask turns below, which let promise-driven
    // updates land. Counting the pages and unmounting stay outside it, and each tree is gone
    // before the next run starts.
    const started = performance.now();
    const view = await render(
      <I18nProvider>
        <List />
      </I18nProvider>,
    );
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await Promise.resolve();
    });
    if (run >= 0) times.push(performance.now() - started);
    built = view.queryAllByText(/^Reel \d+$/).length;
    await view.unmount();
  }
  // Sorted as numbers, since the default sort compares text. Five runs give index 2, the middle
  // one; an even count gives the upper of the two middle times.
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)]!;
  return { name, median, best: times[0]!, built };
}

it('measures', async () => {
  await AsyncStorage.setItem('zorvi.locale', 'fr');
  const rows = [
    await measure('Reels feed (FlatList, window 3)', Feed),
    await measure('plain list (ScrollView)', Plain),
  ];
  const lines = rows.map(
    (row) =>
      `${row.name.padEnd(34)} median ${row.median.toFixed(1).padStart(8)} ms  best ${row.best.toFixed(1).padStart(8)} ms  pages built ${row.built}`,
  );
  process.stdout.write(
    `\n${COUNT} Reels, ${RUNS} runs each (first render until settled)\n${lines.join('\n')}\n`,
  );
}, 600_000);
