import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isApiError, isSoon } from '@/core/api/api-error';
import { askAssistant, type AssistantQuestion } from '@/core/api/member-calls';
import { SITE } from '@/core/config/settings';
import { memberErrorText } from '@/core/copy/member-strings';
import { useMemberAction } from '@/core/loaders/use-member-action';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { useMemberState } from '@/core/providers/member-scope';
import { isRecord, nonEmptyText, paramText } from '@/core/rules/readers';
import { safeSitePath } from '@/core/rules/site-path';
import { contentIdValid, questionValid } from '@/core/rules/validators';
import { Button } from '@/core/views/button';
import { Chip } from '@/core/views/chip';
import { colors } from '@/core/views/colors';
import { openExternal, type OpenUrl } from '@/core/views/external-link';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { ScrollPage } from '@/core/views/scroll-page';

export const ASSISTANT_MODES = ['orient', 'explain', 'practice'] as const;
export type AssistantMode = (typeof ASSISTANT_MODES)[number];

export const QUESTION_MAX_LENGTH = 1000;

export interface AssistantLink {
  href: string;
  label: string;
}

/** The guide's reply, as the screen shows it. */
export interface AssistantAnswer {
  /** Made with AI: any `mode` other than none or "local". */
  ai: boolean;
  answer: string;
  /** Only the links that stay on the site, in the reply's order. */
  links: AssistantLink[];
  /** Questions left, when the reply gives a number. */
  remaining: number | null;
}

/** Reads any reply into an answer; links that could leave the site, or have no label, are dropped. */
export function readAssistantAnswer(reply: unknown): AssistantAnswer {
  const body = isRecord(reply) ? reply : {};
  const mode = body.mode;
  const links: AssistantLink[] = [];
  if (Array.isArray(body.links)) {
    for (const link of body.links) {
      if (!isRecord(link)) continue;
      const href = safeSitePath(link.href);
      if (href === null || !nonEmptyText(link.label)) continue;
      links.push({ href, label: link.label });
    }
  }
  return {
    ai: mode !== undefined && mode !== null && mode !== 'local',
    answer: typeof body.answer === 'string' ? body.answer : '',
    links,
    remaining:
      typeof body.remaining === 'number' && Number.isFinite(body.remaining) ? body.remaining : null,
  };
}

const ID = '([A-Za-z0-9_-]+)(?=/|$)';
const CONTENT = new RegExp(`/vantori/content/${ID}`);
const PATH = new RegExp(`/vantori/paths/${ID}`);
const LIBRARY = /\/vantori\/library(?=\/|$)/;
const ROADMAP = /\/vantori\/roadmap(?=\/|$)/;

/** Where a guide link leads: a screen of the app, or the site page outside the app. */
export function assistantTarget(href: string): { route: Href } | { external: string } {
  // Only the path decides; a locale segment in front or a query behind changes nothing.
  const path = href.split(/[?#]/, 1)[0] ?? '';
  const content = CONTENT.exec(path)?.[1];
  if (content) return { route: { pathname: '/content/[id]', params: { id: content } } };
  const learningPath = PATH.exec(path)?.[1];
  if (learningPath) return { route: { pathname: '/path/[id]', params: { id: learningPath } } };
  if (LIBRARY.test(path)) return { route: { pathname: '/learn', params: { segment: 'library' } } };
  if (ROADMAP.test(path)) return { route: '/roadmap' };
  return { external: `${SITE}${href}` };
}

export interface AssistantServices {
  ask: (question: AssistantQuestion) => Promise<unknown>;
  openUrl?: OpenUrl;
}

const realServices: AssistantServices = { ask: askAssistant };

/** The guide: one question at a time, answered with a suggestion and links into the catalogue. */
export default function AssistantScreen({
  services = realServices,
}: {
  services?: AssistantServices;
}) {
  const { locale, t } = useI18n();
  const m = t.member;
  const { loaded, features } = useAppConfig();
  const router = useRouter();
  const params = useLocalSearchParams<{ contentId?: string | string[] }>();
  const contentId = paramText(params.contentId);

  const [mode, setMode] = useState<AssistantMode>('orient');
  const [question, setQuestion] = useState('');
  const [answer, setAnswer] = useMemberState<AssistantAnswer | null>(null);
  const [soon, setSoon] = useState(false);
  const errorOf = useCallback(
    (failure: unknown) =>
      isApiError(failure) && failure.code === 'rate_limit'
        ? memberErrorText(m, failure)
        : m.assistantError,
    [m],
  );
  const action = useMemberAction(errorOf);
  const busy = action.busy !== '';
  const error = action.error ?? '';

  const header = <Stack.Screen options={{ title: m.assistantLink }} />;

  if (!loaded) {
    return (
      <>
        {header}
        <Loading />
      </>
    );
  }
  if (!features.accounts || soon) {
    return (
      <>
        {header}
        <Soon fill text={m.soonAssistant} />
      </>
    );
  }

  const ask = () => {
    if (busy) return;
    if (!questionValid(question)) {
      action.setError(m.assistantInvalid);
      return;
    }
    const body: AssistantQuestion = {
      message: question.trim(),
      mode,
      locale,
      ...(contentIdValid(contentId) ? { contentId } : {}),
    };
    void action.run('ask', () => services.ask(body), {
      done: (reply) => setAnswer(readAssistantAnswer(reply)),
      failed: (failure) => {
        if (!isSoon(failure)) return errorOf(failure);
        setSoon(true);
        return null;
      },
    });
  };

  const follow = (href: string) => {
    const target = assistantTarget(href);
    if ('route' in target) router.push(target.route);
    else void openExternal(target.external, services.openUrl);
  };

  return (
    <ScrollPage>
      {header}
      <Heading>{m.assistantTitle}</Heading>
      <Text style={sharedStyles.text}>{m.assistantIntro}</Text>
      <View accessibilityRole="radiogroup" style={sharedStyles.chips}>
        {ASSISTANT_MODES.map((id) => (
          <Chip
            key={id}
            label={m.assistantModes[id]}
            selected={mode === id}
            onPress={() => setMode(id)}
          />
        ))}
      </View>
      <Field
        label={m.assistantLabel}
        placeholder={m.assistantPlaceholder}
        value={question}
        onChangeText={setQuestion}
        multiline
        maxLength={QUESTION_MAX_LENGTH}
      />
      <Button label={busy ? m.assistantWorking : m.assistantAsk} busy={busy} onPress={ask} />
      <View style={styles.suggestions}>
        {ASSISTANT_MODES.map((id) => (
          <Button
            key={id}
            kind="secondary"
            label={m.assistantChoices[id]}
            onPress={() => {
              setQuestion(m.assistantChoices[id]);
              setMode(id);
            }}
          />
        ))}
      </View>
      {error !== '' ? <Notice error text={error} /> : null}
      {answer ? (
        <View accessibilityLiveRegion="polite" aria-live="polite" style={sharedStyles.card}>
          <Text style={styles.caption}>{answer.ai ? m.assistantAi : m.assistantLocal}</Text>
          <Text style={styles.answer}>{answer.answer}</Text>
          {answer.links.length > 0 ? <Heading>{m.assistantRelated}</Heading> : null}
          {answer.links.map((link, index) => (
            <Pressable
              key={`${index}:${link.href}`}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => follow(link.href)}
              style={styles.link}
            >
              <Text style={styles.linkText}>{link.label}</Text>
            </Pressable>
          ))}
          {answer.remaining !== null ? (
            <Text style={sharedStyles.small}>{`${answer.remaining} ${m.assistantRemaining}`}</Text>
          ) : null}
        </View>
      ) : null}
      <Text style={sharedStyles.small}>{m.assistantNotice}</Text>
    </ScrollPage>
  );
}

const styles = StyleSheet.create({
  suggestions: { gap: 8 },
  caption: { color: colors.gold, fontWeight: 'bold', fontSize: 13 },
  answer: { color: colors.text, fontSize: 15, lineHeight: 22 },
  link: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 15, fontWeight: '600' },
});
