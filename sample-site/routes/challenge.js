'use strict';
/**
 * The community challenge: the challenge record with its projects and leaderboard, one
 * submission and one vote per member, project reports, and the member's acceptance of the
 * code of conduct. Everything lives in memory while the site runs. Tests flip
 * `site.state.challenge.switches` (submissions, vote, leaderboard "open" or "closed"; `final`,
 * `missing`, `rulesOutdated`, `refuseAcceptance`) and may set `site.state.challenge.favorite`.
 */
const CHALLENGE_ID = 'mini-laravel';
const RULES_VERSION = '1';
const LOCALES = new Set(['fr', 'en', 'ar']);
const REPO =
  /^https:\/\/(?:www\.)?github\.com\/[a-z0-9][a-z0-9-]{0,38}\/[a-z0-9._-]{1,100}?(?:\.git)?\/?$/i;
const DEMO = /^https:\/\/[^/?#\s@]+\.[^/?#\s@]+(?:[/?#]\S*)?$/i;

/** @typedef {import('../site-types').SampleSite} SampleSite */
/** @typedef {import('../site-types').SiteRequest} SiteRequest */
/** @typedef {import('../site-types').Reply} Reply */
/** @typedef {import('./auth').PublicMember} PublicMember */
/**
 * A project of the challenge, as the fixture lists it.
 * @typedef {{ id: string, projectName: string, author: string, summary?: string, learned?: string, repoUrl?: string, demoUrl?: string, votes?: number }} Project
 */
/**
 * The member's own submission.
 * @typedef {{ id: string, status: string, projectName: string, repoUrl: string, demoUrl: string, summary: string, learned: string, shown: boolean }} Submission
 */
/**
 * One member's part in the challenge.
 * @typedef {{ rulesVersion: string | null, mine: Submission | null, myVote: string | null, reported: Set<string> }} Person
 */
/**
 * @typedef {object} ChallengeState
 * @property {{ submissions: string, vote: string, leaderboard: string, final: boolean, missing: boolean, rulesOutdated: boolean, refuseAcceptance: boolean }} switches
 * @property {Project[]} projects
 * @property {string | null} favorite
 * @property {Map<string, Person>} people per member id
 */

/**
 * @param {number} status
 * @param {string} error
 */
const refuse = (status, error) => ({ status, body: { error } });

/** @param {unknown} value */
const trimmed = (value) => (typeof value === 'string' ? value.trim() : '');
/**
 * @param {unknown} value
 * @param {number} min
 * @param {number} max
 */
const within = (value, min, max) => {
  const length = trimmed(value).length;
  return length >= min && length <= max;
};

/** @param {any} body the request's untrusted JSON */
function validSubmission(body) {
  if (!body || typeof body !== 'object') return false;
  const learned = trimmed(body.learned);
  return (
    within(body.projectName, 2, 80) &&
    REPO.test(trimmed(body.repoUrl)) &&
    DEMO.test(trimmed(body.demoUrl)) &&
    within(body.summary, 20, 600) &&
    (learned === '' || within(learned, 2, 600)) &&
    body.readmeConfirmed === true &&
    body.publicConsent === true &&
    LOCALES.has(body.locale)
  );
}

/** @param {SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    const data = site.fixture('challenge');
    site.state.challenge = {
      switches: {
        submissions: 'open',
        vote: 'open',
        leaderboard: 'open',
        final: false,
        missing: false,
        rulesOutdated: false,
        refuseAcceptance: false,
      },
      projects: Array.isArray(data.projects) ? data.projects : [],
      favorite: null,
      /** Per member id: accepted rules version, submission, vote and reported projects. */
      people: new Map(),
    };
  });

  const store = () => site.state.challenge;
  /** @param {SiteRequest} req */
  const memberOf = (req) => (typeof site.memberOf === 'function' ? site.memberOf(req) : null);

  /**
   * @param {PublicMember} member
   * @returns {Person}
   */
  function own(member) {
    const id = String(member.id);
    const people = store().people;
    if (!people.has(id)) {
      people.set(id, { rulesVersion: null, mine: null, myVote: null, reported: new Set() });
    }
    return /** @type {Person} */ (people.get(id));
  }

  /**
   * Runs a handler for a signed-in member, or answers 401.
   * @param {(req: SiteRequest, member: PublicMember, person: Person) => Reply} handler
   * @returns {(req: SiteRequest) => Promise<Reply>}
   */
  const asMember = (handler) => async (req) => {
    const member = memberOf(req);
    if (!member) return refuse(401, 'unauthenticated');
    return handler(req, member, own(member));
  };

  /** The challenge route, or a refusal when it is switched off or names another challenge. */
  /**
   * @param {(req: SiteRequest) => Promise<Reply>} handler
   * @returns {(req: SiteRequest) => Promise<Reply>}
   */
  const challengeRoute = (handler) => async (req) => {
    if (req.params.id !== CHALLENGE_ID || store().switches.missing) return refuse(404, 'not_found');
    return handler(req);
  };

  /** @param {Project} project */
  const votesOf = (project) => {
    let votes = typeof project.votes === 'number' ? project.votes : 0;
    for (const person of store().people.values()) if (person.myVote === project.id) votes += 1;
    return votes;
  };

  function scored() {
    return store().projects.map((project) => {
      const votes = votesOf(project);
      return { ...project, votes, points: votes };
    });
  }

  /** @param {Person | null} person */
  function rankingFor(person) {
    // Equal votes keep the fixture's order: the project validated first ranks higher.
    const rows = scored()
      .map((project, index) => ({ project, index }))
      .sort((a, b) => b.project.votes - a.project.votes || a.index - b.index)
      .map(({ project }, position) => ({
        id: project.id,
        rank: position + 1,
        projectName: project.projectName,
        author: project.author,
        mine: person?.mine?.id === project.id,
        votes: project.votes,
        points: project.points,
      }));
    const mineRow = rows.find((row) => row.mine);
    return {
      podium: rows.slice(0, 3),
      final: store().switches.final === true,
      myRank: mineRow ? mineRow.rank : 0,
      total: rows.length,
      around: mineRow ? rows.filter((row) => Math.abs(row.rank - mineRow.rank) <= 1) : [],
    };
  }

  site.on(
    'GET',
    '/api/vantori/challenges/:id',
    challengeRoute(async (req) => {
      const member = memberOf(req);
      const person = member ? own(member) : null;
      const { switches, favorite } = store();
      const board = switches.leaderboard === 'open';
      /** @type {Record<string, unknown>} */
      const body = {
        id: CHALLENGE_ID,
        submissions: switches.submissions,
        vote: switches.vote,
        leaderboard: switches.leaderboard,
        favorite,
        projects: board
          ? scored()
          : store().projects.map(({ votes: _votes, ...project }) => project),
        mine: person?.mine ?? null,
        myVote: person?.myVote ?? null,
      };
      if (board) body.ranking = rankingFor(person);
      return { body };
    }),
  );

  site.on(
    'POST',
    '/api/vantori/challenges/:id/submission',
    challengeRoute(
      asMember((req, member, person) => {
        if (store().switches.submissions !== 'open') return refuse(409, 'submissions_closed');
        if (person.rulesVersion !== RULES_VERSION) return refuse(403, 'rules_required');
        if (member.emailVerified !== true) return refuse(403, 'verification_required');
        if (person.mine && !['pending', 'changes'].includes(person.mine.status)) {
          return refuse(409, 'submission_locked');
        }
        if (!validSubmission(req.body)) return refuse(422, 'validation');
        const { projectName, repoUrl, demoUrl, summary, learned } = req.body;
        person.mine = {
          id: person.mine?.id ?? `sub-${member.id}`,
          status: 'pending',
          projectName: trimmed(projectName),
          repoUrl: trimmed(repoUrl),
          demoUrl: trimmed(demoUrl),
          summary: trimmed(summary),
          learned: trimmed(learned),
          shown: false,
        };
        return { body: { mine: person.mine } };
      }),
    ),
  );

  site.on(
    'PUT',
    '/api/vantori/challenges/:id/vote',
    challengeRoute(
      asMember((req, member, person) => {
        if (store().switches.vote !== 'open') return refuse(409, 'vote_closed');
        const target = req.body?.submissionId;
        if (target === null) {
          person.myVote = null;
          return { body: { myVote: null } };
        }
        if (!store().projects.some((project) => project.id === target)) {
          return refuse(404, 'project_not_found');
        }
        if (person.mine?.id === target) return refuse(409, 'own_project');
        if (person.rulesVersion !== RULES_VERSION) return refuse(403, 'rules_required');
        person.myVote = target;
        return { body: { myVote: target } };
      }),
    ),
  );

  site.on(
    'POST',
    '/api/vantori/challenges/:id/projects/:projectId/report',
    challengeRoute(
      asMember((req, member, person) => {
        const { projectId } = req.params;
        if (!store().projects.some((project) => project.id === projectId)) {
          return refuse(404, 'project_not_found');
        }
        if (!within(req.body?.reason, 2, 500)) return refuse(422, 'validation');
        if (person.reported.has(projectId)) return refuse(409, 'already_reported');
        person.reported.add(projectId);
        return { body: { ok: true } };
      }),
    ),
  );

  site.on(
    'GET',
    '/api/vantori/me/rules',
    asMember((req, member, person) => ({
      body: { current: person.rulesVersion === RULES_VERSION, version: RULES_VERSION },
    })),
  );

  site.on(
    'PUT',
    '/api/vantori/me/rules',
    asMember((req, member, person) => {
      const { switches } = store();
      if (switches.rulesOutdated || req.body?.version !== RULES_VERSION) {
        return refuse(409, 'rules_outdated');
      }
      if (switches.refuseAcceptance || req.body?.accepted !== true) {
        return { body: { rulesAccepted: false } };
      }
      person.rulesVersion = RULES_VERSION;
      return { body: { rulesAccepted: true, version: RULES_VERSION } };
    }),
  );
};
