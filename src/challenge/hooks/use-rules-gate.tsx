import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';

import { useChallengeServices } from '@/challenge/services';
import { useMemberScope } from '@/core/providers/member-scope';

import { withRulesAccepted } from '@/challenge/rules/rules-acceptance';
import { RulesDialog } from '@/challenge/views/rules-dialog';

export interface RulesGate {
  /** Runs `send` once the member's acceptance of the code of conduct is known. */
  run<T>(memberId: string, send: () => Promise<T>): Promise<T>;
  /** The dialog, for the screen to place in its tree. */
  gate: ReactElement;
}

// Members whose acceptance of the current version is known, for the life of the process only.
const acceptedMembers = new Set<string>();

interface Pending {
  updated: boolean;
  resolve: (accepted: boolean) => void;
}

export function useRulesGate(): RulesGate {
  const { fetchRules } = useChallengeServices().calls;
  const pending = useRef<Pending | null>(null);
  const [shown, setShown] = useState<{ updated: boolean } | null>(null);

  const run = useCallback(
    <T,>(id: string, send: () => Promise<T>): Promise<T> => {
      return withRulesAccepted({
        accepted: async () => {
          if (acceptedMembers.has(id)) return true;
          try {
            const { current } = await fetchRules();
            if (current) acceptedMembers.add(id);
            return current;
          } catch {
            // An unknown status lets the action go; the server still has the last word.
            return true;
          }
        },
        ask: (updated) =>
          new Promise<boolean>((resolve) => {
            pending.current = {
              updated,
              resolve: (accepted) => {
                if (accepted) acceptedMembers.add(id);
                resolve(accepted);
              },
            };
            setShown({ updated });
          }),
        send,
        forget: () => {
          acceptedMembers.delete(id);
        },
      });
    },
    [fetchRules],
  );

  const onDone = useCallback((accepted: boolean) => {
    const waiting = pending.current;
    pending.current = null;
    setShown(null);
    waiting?.resolve(accepted);
  }, []);

  // The question was put to the member who has gone: the next one is never asked to answer it.
  const scope = useMemberScope();
  useEffect(() => () => onDone(false), [scope, onDone]);

  const gate = useMemo(
    () => (
      <RulesDialog visible={shown !== null} updated={shown?.updated ?? false} onDone={onDone} />
    ),
    [shown, onDone],
  );
  return useMemo(() => ({ run, gate }), [run, gate]);
}
