import { isLocale, type Locale } from '@/core/rules/locale';
import type { OwnSubmission } from './challenge-record';

/** The five texts of the submission form, as typed. */
export interface SubmissionForm {
  projectName: string;
  repoUrl: string;
  demoUrl: string;
  summary: string;
  learned: string;
}

/** The two boxes that go with the form: the README explains setup; the member agrees to be shown publicly. */
export interface SubmissionChecks {
  readme: boolean;
  consent: boolean;
}

export type FormProblem = keyof SubmissionForm | keyof SubmissionChecks;

export interface SubmissionBody {
  projectName: string;
  repoUrl: string;
  demoUrl: string;
  summary: string;
  learned: string;
  readmeConfirmed: true;
  publicConsent: true;
  locale: Locale;
}

export const emptyForm: Readonly<SubmissionForm> = Object.freeze({
  projectName: '',
  repoUrl: '',
  demoUrl: '',
  summary: '',
  learned: '',
});

/** C0 controls and DEL, except tab, line feed and carriage return. */
function refusedControl(code: number): boolean {
  return (code <= 0x1f && code !== 0x09 && code !== 0x0a && code !== 0x0d) || code === 0x7f;
}

function hasRefusedControl(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    if (refusedControl(text.charCodeAt(i))) return true;
  }
  return false;
}

/** A text without refused control characters whose trimmed length (UTF-16 units) lies in min..max. */
export function textOk(value: unknown, min: number, max: number): boolean {
  if (typeof value !== 'string' || hasRefusedControl(value)) return false;
  const length = value.trim().length;
  return length >= min && length <= max;
}

const REPO_LINK = /^https:\/\/(?:www\.)?github\.com\/([^/?#]+)\/([^/?#]+?)(?:\.git)?\/?$/i;
const REPO_OWNER = /^[a-z0-9][a-z0-9-]{0,38}$/i;
const REPO_NAME = /^[a-z0-9._-]{1,100}$/i;

/** A public GitHub repository link: owner and name only, no query, fragment or deeper path. */
export function githubRepoValid(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 200) return false;
  const match = REPO_LINK.exec(value.trim());
  if (!match) return false;
  const [, owner = '', name = ''] = match;
  return REPO_OWNER.test(owner) && REPO_NAME.test(name) && !/^\.+$/.test(name);
}

const DEMO_LINK = /^https:\/\/([^/?#\s]+)(?:[/?#]\S*)?$/i;
const LOCAL_HOSTS = ['localhost', '127.', '0.', '10.', '192.168.', '['];

/** A public https link: no user part, no local, loopback or bracketed host; a port is allowed. */
export function demoLinkValid(value: unknown): boolean {
  if (typeof value !== 'string' || value.length > 300) return false;
  const match = DEMO_LINK.exec(value.trim());
  if (!match) return false;
  let host = (match[1] ?? '').toLowerCase();
  if (host.includes('@')) return false;
  if (host.startsWith('[') && /:\d+$/.test(host)) return false;
  host = host.replace(/:\d+$/, '');
  return !LOCAL_HOSTS.some((prefix) => host.startsWith(prefix)) && host.includes('.');
}

/** What keeps the form from being sent, in a fixed order; empty when it may go. */
export function formProblems(form: SubmissionForm, checks: SubmissionChecks): FormProblem[] {
  const problems: FormProblem[] = [];
  if (!textOk(form.projectName, 2, 80)) problems.push('projectName');
  if (!githubRepoValid(form.repoUrl)) problems.push('repoUrl');
  if (!demoLinkValid(form.demoUrl)) problems.push('demoUrl');
  if (!textOk(form.summary, 20, 600)) problems.push('summary');
  const learned = typeof form.learned === 'string' ? form.learned : '';
  if (learned.trim() !== '' && !textOk(learned, 2, 600)) problems.push('learned');
  if (checks.readme !== true) problems.push('readme');
  if (checks.consent !== true) problems.push('consent');
  return problems;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** The body of a submission; only a form without problems reaches it, so both boxes go as ticked. */
export function submissionBody(form: SubmissionForm, locale: unknown): SubmissionBody {
  return {
    projectName: trimmed(form.projectName),
    repoUrl: trimmed(form.repoUrl),
    demoUrl: trimmed(form.demoUrl),
    summary: trimmed(form.summary),
    learned: trimmed(form.learned),
    readmeConfirmed: true,
    publicConsent: true,
    locale: isLocale(locale) ? locale : 'fr',
  };
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The form filled from the member's submission, for an edit. */
export function formFromMine(mine: OwnSubmission): SubmissionForm {
  return {
    projectName: textOf(mine.projectName),
    repoUrl: textOf(mine.repoUrl),
    demoUrl: textOf(mine.demoUrl),
    summary: textOf(mine.summary),
    learned: textOf(mine.learned),
  };
}
