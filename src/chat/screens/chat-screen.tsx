/*
 * Decides what a person sees on the chat route and hands a ready member over to the panel.
 * ChatScreen checks configuration, features and session, then mounts Home for the user id. Home
 * loads the setup and the conversations while it reads this device's consent, and shows the panel
 * only when there is data, an accepted consent and at least one persona. When the panel reports
 * that consent is lost, Home forgets it and returns to the consent view.
 */
import { Stack } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ChatSetup, ConversationSummary } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { CHAT_CONSENT_VERSION, chatConsentAccepted, chatConsentKey } from '@/chat/rules/consent';
import { useChatServices } from '@/chat/services';
import { CloseButton } from '@/chat/views/close-button';
import { Panel } from '@/chat/views/panel';
import { isSoon } from '@/core/api/api-error';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useMemberData } from '@/core/loaders/use-member-data';
import { readOrNull } from '@/core/platform/key-value-store';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useSession } from '@/core/providers/session';
import { Button } from '@/core/views/button';
import { colors, errorRed } from '@/core/views/colors';
import { DataState } from '@/core/views/data-state';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { ScrollPage } from '@/core/views/scroll-page';
import { SignInPrompt } from '@/core/views/sign-in-prompt';
import { Soon } from '@/core/views/soon';
import { Toggle } from '@/core/views/toggle';

export interface ConsentProps {
  /**
   * Receives the state of the analytics switch; pressing the button accepts the chat terms whether
   * the switch is on or off.
   */
  onAccept(analytics: boolean): void;
  failed: boolean;
}

/** The chat terms a member accepts once per device before the first conversation. */
export function Consent({ onAccept, failed }: ConsentProps) {
  const { locale, t } = useI18n();
  // A locale without panel words falls back to the French ones.
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  // Starts off, so analytics is an active choice. The value outlives a failed attempt because the
  // view stays mounted.
  const [analytics, setAnalytics] = useState(false);
  return (
    <ScrollPage contentStyle={styles.page}>
      <Heading>{t.consentTitle}</Heading>
      <Text style={styles.text}>{t.consentText}</Text>
      <Text style={styles.small}>{words.ai}</Text>
      <Toggle label={t.consentAnalytics} value={analytics} onChange={setAnalytics} />
      {failed ? (
        <Text accessibilityRole="alert" style={styles.error}>
          {t.chatError}
        </Text>
      ) : null}
      <Button label={t.consentAccept} onPress={() => onAccept(analytics)} />
    </ScrollPage>
  );
}

/** The screen's own header, until the panel sets its title view and buttons. */
function PlainHeader() {
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  return (
    <Stack.Screen
      options={{ title: words.open, headerTitle: words.open, headerRight: () => <CloseButton /> }}
    />
  );
}

interface HomeData {
  setup: ChatSetup;
  conversations: ConversationSummary[];
}

/**
 * The value unread lasts until the store has answered, which keeps the consent view from flashing
 * up for a member who has already accepted.
 */
type ConsentFlag = 'unread' | 'accepted' | 'missing';

/** A refused acceptance: a site without the chat offers it later, any other failure asks again. */
const acceptFailure = (error: unknown) => (isSoon(error) ? 'soon' : 'failed');

/** The chat of one signed-in member: load, consent on this device, then the conversation. */
export function Home({ userId }: { userId: string }) {
  const { t } = useI18n();
  const { client, store } = useChatServices();
  const [consent, setConsent] = useState<ConsentFlag>('unread');
  // Each press sends again (the acceptance has no busy state), so the runs may overlap.
  const acceptance = useMemberAction(acceptFailure, { parallel: true });
  const failed = acceptance.error === 'failed';
  const soon = acceptance.error === 'soon';
  const key = chatConsentKey(userId);

  // A failed conversation list becomes an empty one, but a failed setup rejects the whole load.
  // The callback keeps its identity while the client is the same, so a render alone gives the data
  // hook no new loader.
  const loader = useCallback(async (): Promise<HomeData> => {
    const [setup, conversations] = await Promise.all([
      client.fetchChatSetup(),
      client.fetchConversations().catch(() => []),
    ]);
    return { setup, conversations };
  }, [client]);
  const { data, state, code, reload } = useMemberData(loader);

  useEffect(() => {
    // Cleared on unmount or when the key changes, so a slow read cannot set the flag from an
    // outdated key.
    let live = true;
    void readOrNull(store, key).then((stored) => {
      if (live) setConsent(chatConsentAccepted(stored) ? 'accepted' : 'missing');
    });
    return () => {
      live = false;
    };
  }, [store, key]);

  async function accept(analytics: boolean) {
    const send = async () => {
      // The site comes first: if it refuses, the error skips the write below and the device does
      // not record an acceptance the site never got.
      await client.sendConsent({ version: CHAT_CONSENT_VERSION, accepted: true, analytics });
      // A failed write: the chat opens all the same and asks again next time.
      await store.setItem(key, CHAT_CONSENT_VERSION).catch(() => undefined);
    };
    await acceptance.run('accept', send, { done: () => setConsent('accepted') });
  }

  // The state changes without waiting for the removal, so the consent view appears even if the
  // store fails.
  const consentLost = useCallback(() => {
    void store.removeItem(key).catch(() => {});
    setConsent('missing');
  }, [store, key]);

  // The order sets the priority: a refused acceptance first, then load state, then consent, and
  // last the check for personas. A member without stored consent therefore sees the consent view
  // even when the persona list is empty.
  let plain = null;
  if (soon) plain = <Soon fill text={t.member.soonChat} />;
  else if (!data)
    plain = (
      <DataState state={state} code={code} soon={t.member.soonChat} retry={() => void reload()} />
    );
  else if (consent === 'unread') plain = <Loading />;
  else if (consent === 'missing')
    plain = <Consent onAccept={(choice) => void accept(choice)} failed={failed} />;
  else if (data.setup.personas.length === 0) plain = <Soon fill text={t.member.soonChat} />;
  // With no data plain is already set; the second test lets TypeScript know that data exists
  // below.
  if (plain || !data) {
    return (
      <>
        <PlainHeader />
        {plain}
      </>
    );
  }
  return (
    <Panel
      userId={userId}
      setup={data.setup}
      conversations={data.conversations}
      onConsentLost={consentLost}
    />
  );
}

/** The chat screen: offered only with the chat and accounts on, to a signed-in member. */
export default function ChatScreen() {
  const { t } = useI18n();
  const config = useAppConfig();
  const session = useSession();

  let body;
  // Waits for both sources, since deciding on the session alone could show the sign-in prompt too
  // early.
  if (!config.loaded || session.status === 'loading') body = <Loading />;
  else if (!config.features.chat || !config.features.accounts)
    body = <Soon fill text={t.member.soonChat} />;
  else if (session.user) {
    // The id is also the key of Home, so a change of member mounts a new one and no consent flag
    // or loaded data carries over. This branch returns early because Home brings its own header.
    const userId = session.user.id;
    return (
      <View style={styles.screen}>
        <Home key={userId} userId={userId} />
      </View>
    );
  } else {
    // Also reached by a signed-in session whose user record has not arrived yet; the prompt gives
    // way once it does.
    body = (
      <View style={styles.page}>
        <SignInPrompt reason="chat" />
      </View>
    );
  }

  return (
    <View style={styles.screen}>
      <PlainHeader />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.ink },
  page: { padding: 20, gap: 14 },
  text: { color: colors.text, fontSize: 15, lineHeight: 22 },
  small: { color: colors.muted, fontSize: 13, lineHeight: 18 },
  error: { color: errorRed, fontSize: 14 },
});
