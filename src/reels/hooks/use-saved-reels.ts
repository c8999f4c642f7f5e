import { useCallback, useMemo, useRef } from 'react';

import type { MemberCalls } from '@/core/api/member-calls';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { useSession } from '@/core/providers/session';
import { reelsOfPage, type ReelItem } from '../rules/feed-state';

export type SavedReelsCalls = Pick<MemberCalls, 'fetchSavedShorts' | 'putSaved'>;

/** The loaded list, with the member it belongs to so another member never sees it. */
interface SavedList {
  owner: string | number | null;
  items: ReelItem[];
  cursor: string | null;
}

/** `items` followed by those of `more` whose id is not listed yet, in their order. */
export function appendNewReels(items: readonly ReelItem[], more: readonly ReelItem[]): ReelItem[] {
  const seen = new Set(items.map((item) => item.id));
  const out = [...items];
  for (const item of more) {
    if (seen.has(item.id)) continue;
    seen.add(item.id);
    out.push(item);
  }
  return out;
}

/** The member's saved Reels, their further pages, their removal and the Reel chosen to play. */
export function useSavedReels(calls: SavedReelsCalls) {
  const { t } = useI18n();
  const m = t.member;
  const { features } = useAppConfig();
  const { user } = useSession();
  const userId = user?.id ?? null;
  const accounts = features.accounts;
  // The Reel chosen and the error shown belong to the member who had them.
  const [choice, setChoice] = useMemberState<{ reel: ReelItem; owner: string | number } | null>(
    null,
  );
  const errorOf = useCallback((failure: unknown) => memberErrorText(m, failure), [m]);
  // Each row's removal is its own: several may run at once.
  const { error, run } = useMemberAction(errorOf, { parallel: true });
  const loadingMore = useRef(false);
  // Counts first-page loads, so a further page asked for before one is never appended after it.
  const loads = useRef(0);

  const loader = useMemo(
    () => async (): Promise<SavedList> => {
      loads.current += 1;
      if (userId === null || !accounts) return { owner: null, items: [], cursor: null };
      const page = reelsOfPage(await calls.fetchSavedShorts());
      return { owner: userId, items: appendNewReels([], page.items), cursor: page.cursor };
    },
    [calls, userId, accounts],
  );
  const { data, setData, state, code, reload, write } = useMemberData(loader);
  const list = data !== null && data.owner === userId ? data : null;
  const cursor = list?.cursor ?? null;

  const more = useCallback(async () => {
    if (cursor === null || loadingMore.current) return;
    loadingMore.current = true;
    const at = loads.current;
    try {
      const page = reelsOfPage(await calls.fetchSavedShorts(cursor));
      if (at !== loads.current) return;
      setData((current) =>
        current === null
          ? current
          : { ...current, items: appendNewReels(current.items, page.items), cursor: page.cursor },
      );
    } catch {
      // The next time the list nears its end asks again.
    } finally {
      loadingMore.current = false;
    }
  }, [calls, cursor, setData]);

  const remove = useCallback(
    (id: string) =>
      run(id, () =>
        write(
          () => calls.putSaved(id, false),
          (_, current) =>
            current === null
              ? current
              : { ...current, items: current.items.filter((item) => item.id !== id) },
        ),
      ),
    [calls, run, write],
  );

  const close = useCallback(() => setChoice(null), [setChoice]);
  // The Reel chosen by the member before a change of member stays closed.
  const chosen = choice !== null && choice.owner === userId ? choice.reel : null;

  const choose = useCallback(
    (reel: ReelItem) => userId !== null && setChoice({ reel, owner: userId }),
    [setChoice, userId],
  );

  return { list, state, code, reload, error, more, remove, chosen, choose, close };
}
