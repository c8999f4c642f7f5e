import { errorCode } from '@/core/api/api-error';

export const RULES_REQUIRED = 'rules_required' as const;

/** The failure of an action the member would not accept the code of conduct for; a plain error, not an API one. */
export interface RulesRefusal extends Error {
  code: typeof RULES_REQUIRED;
  status: 403;
}

export function rulesRefusal(): RulesRefusal {
  return Object.assign(new Error(RULES_REQUIRED), {
    code: RULES_REQUIRED as typeof RULES_REQUIRED,
    status: 403 as const,
  });
}

export interface RulesSteps<T> {
  /** Whether the member's acceptance is known; falsy means ask first. */
  accepted: () => unknown;
  /** Shows the code of conduct (`updated` after a server refusal) and gives the member's answer. */
  ask: (updated: boolean) => unknown;
  send: () => Promise<T>;
  /** Drops the member's local acceptance. */
  forget?: () => void;
}

/** Runs `send` once the code of conduct is accepted, asking again once when the server says it is not. */
export async function withRulesAccepted<T>(steps: RulesSteps<T>): Promise<T> {
  if (!(await steps.accepted()) && !(await steps.ask(false))) throw rulesRefusal();
  try {
    return await steps.send();
  } catch (error) {
    if (errorCode(error) !== RULES_REQUIRED) throw error;
  }
  steps.forget?.();
  if (!(await steps.ask(true))) throw rulesRefusal();
  return steps.send();
}
