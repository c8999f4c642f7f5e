import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import { inAppRoute } from '@/chat/rules/chat-text';
import { useChatServices } from '@/chat/services';
import { SITE } from '@/core/config/settings';

/** Opens a link of an answer: a content, a path or a Reel inside the app, anything else outside. */
export function useOpenChatLink(): (href: string) => void {
  const router = useRouter();
  const { openUrl } = useChatServices();
  return useCallback(
    (href: string) => {
      const route = inAppRoute(href, SITE);
      if (route) router.push(route);
      else openUrl(href);
    },
    [router, openUrl],
  );
}
