/*
 * Renders the Challenge screen in a small router against a fake site and gives tests the tools to
 * drive it. `open` builds the world, mounts the screen at `/challenge` and returns that world with
 * helpers that inspect its recorded calls. The constants serve both as route keys for overriding
 * answers and as filters over those calls. `fillForm` and `tick` act on whatever screen is
 * mounted, so they need `open` first and the form already visible.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';
import type { SessionUser } from '@/core/providers/session';
import type { FakeRoute } from '@/test-support/fake-site';
import { urlsOf } from '@/test-support/fake-site';
import { CHALLENGE_PATH, ChallengeWorld, challengeSite } from '@/test-support/challenge-harness';
import { press } from '@/test-support/press';
import { SessionProbe } from '@/test-support/session-probe';
import ChallengeScreen from '../challenge-screen';

// The router's renderer fakes the timers: every test of a file that uses this harness puts them back.
afterEach(() => jest.useRealTimers());

/**
 * Route keys are a method, one space and a path; `bodies` compares this exact form.
 */
export const RULES = 'GET /api/vantori/me/rules';

export const VOTE = `PUT ${CHALLENGE_PATH}/vote`;

export const SUBMIT = `POST ${CHALLENGE_PATH}/submission`;

export const READ = `GET ${CHALLENGE_PATH}`;

export const project = (id: string, name: string) => ({
  id,
  projectName: name,
  author: `${name} author`,
  summary: `${name} summary`,
  repoUrl: `https://github.com/zorvi/${id}`,
  demoUrl: `https://${id}.zorvi.example`,
});

export const RECORD = {
  submissions: 'open',
  vote: 'open',
  leaderboard: 'closed',
  projects: [project('pa', 'Alpha'), project('pb', 'Beta')],
};

/**
 * A project with status `changes`, the state in which the screen offers Edit.
 */
export const MINE = {
  id: 'pm',
  status: 'changes',
  projectName: 'Mine',
  repoUrl: 'https://github.com/me/mine',
  demoUrl: 'https://mine.zorvi.example',
  summary: 'A router, controllers and views.',
  shown: false,
};

// Each world's member has an id of its own, as a new sign-in would.
let memberNumber = 0;

/**
 * Prints the route's parameters as JSON, so a visit without any reads `page sign-in {}`.
 */
export function Page({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`page ${name} ${JSON.stringify(params)}`}</Text>;
}

export function Where() {
  return <Text testID="where">{usePathname()}</Text>;
}

/**
 * Without arguments this opens RECORD as a visitor. `routes` is spread last into the site's
 * answers, so a test's entry replaces the default under the same key, READ included.
 */
export async function open({
  record = RECORD as object,
  user = null as Partial<SessionUser> | null,
  routes = {} as Record<string, FakeRoute>,
} = {}) {
  memberNumber += 1;
  // The generated id comes first, so an id given in `user` would win over it.
  const member = user ? { id: `u${memberNumber}`, ...user } : null;
  const world = await challengeSite(
    {
      [READ]: { body: record },
      'GET /api/v1/session': { body: { user: member } },
      'POST /api/v1/auth/refresh': {
        body: { tokens: { accessToken: 'acc2', refreshToken: 'ref2', accessExpiresIn: 600 } },
      },
      ...routes,
    },
    member ?? 'visitor',
  );
  function Layout() {
    return (
      <ChallengeWorld world={world}>
        <Stack />
        <Where />
        <SessionProbe />
      </ChallengeWorld>
    );
  }
  await renderRouter(
    {
      _layout: Layout,
      challenge: ChallengeScreen,
      'sign-in': () => <Page name="sign-in" />,
      me: () => <Page name="me" />,
    },
    { initialUrl: '/challenge' },
  );
  // The heading also appears when READ fails, so tests must still wait for the record's own
  // content.
  await screen.findByText('Build your own mini Laravel');
  // Matches by prefix, so a key also counts longer URLs that begin with it, such as ones with a
  // query.
  const count = (key: string) =>
    urlsOf(world.site.calls).filter((url) => url.startsWith(key)).length;
  const bodies = (key: string) =>
    world.site.calls
      .filter((call) => `${call.method} ${call.path}` === key)
      .map((call) => call.body);
  return { ...world, member, count, bodies };
}

export const pressWhenShown = async (name: string) => {
  await screen.findByRole('button', { name });
  await press(name);
};

/**
 * Reads the text that `Where` renders next to the stack, so it works whichever page is on top.
 */
export const where = () => screen.getByTestId('where').props.children;

export const confirmed: Partial<SessionUser> = { name: 'Nadia', emailVerified: true };

export const REPO = 'https://github.com/me/mini';

/**
 * Just the name varies; the other values pass the form's checks, so a test can make the name the
 * one wrong field. The boxes stay unticked.
 */
export async function fillForm(name: string) {
  await fireEvent.changeText(screen.getByLabelText('Project name'), name);
  await fireEvent.changeText(screen.getByLabelText('Public GitHub repository'), REPO);
  await fireEvent.changeText(
    screen.getByLabelText('Demo link (video or live app)'),
    'https://mini.zorvi.example',
  );
  await fireEvent.changeText(
    screen.getByLabelText('What your mini Laravel does'),
    'A router, controllers and views.',
  );
}

/**
 * Both boxes are needed for a valid submission, and each is found by its full label.
 */
export async function tick() {
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'My README explains how to install and run the project.',
    }),
  );
  await fireEvent.press(
    screen.getByRole('checkbox', {
      name: 'I agree that this project, my name and my links are shown publicly if it is accepted.',
    }),
  );
}
