/*
 * Finishes a social sign-in from the parameters of the return address: the service turns them into
 * a reply, the session adopts it, and the screen leaves. Whatever throws on the way lands in
 * `failure`, which replaces the spinner with a notice and a button to the sign-in route. Two refs
 * outlive the renders: `started` keeps the exchange to one run, and `shown` keeps a late result
 * from acting on a screen that is gone.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { memberErrorText } from '@/core/copy/member-strings';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { ScrollPage } from '@/core/views/scroll-page';
import { useLeave } from '@/core/hooks/use-leave';
import { paramText } from '@/core/rules/readers';
import { useCoreServices } from '@/core/services';

type ReturnParams = {
  code?: string | string[];
  state?: string | string[];
  error?: string | string[];
};

/** Where the system brings the member back from a social sign-in. */
export default function OAuthRedirectScreen() {
  const { social } = useCoreServices();
  const params = useLocalSearchParams<ReturnParams>();
  const { adopt } = useSession();
  const { t } = useI18n();
  const router = useRouter();
  const leave = useLeave();
  // The error is wrapped in an object so that even a thrown null or undefined counts as a failure
  // and does not leave the spinner up.
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const shown = useRef(true);
  const started = useRef(false);

  useEffect(() => {
    // Set again here because React may clean up and rerun an effect on the same component, as
    // Strict Mode does in development, and the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        const reply = await social.completeOAuth({
          code: paramText(params.code),
          state: paramText(params.state),
          error: paramText(params.error),
        });
        // Awaited before leaving, so a session that cannot be adopted shows its error here. It
        // runs even when the screen has gone; only the navigation depends on `shown`.
        await adopt(reply);
        if (shown.current) leave();
      } catch (error) {
        if (shown.current) setFailure({ error });
      }
    })();
    // The return is handled once, with the parameters it arrived with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const header = <Stack.Screen options={{ title: t.member.login }} />;
  if (failure === null) {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  return (
    <ScrollPage>
      {header}
      <Notice error text={memberErrorText(t.member, failure.error)} />
      <Button label={t.member.login} onPress={() => router.replace('/sign-in')} />
    </ScrollPage>
  );
}
