/*
 * Shows the guide screen, where a member picks a mode, writes a question and gets an answer with
 * links. The question, mode, answer and error live in the useAssistant hook; the screen only draws
 * them and passes presses back. Until the configuration is loaded it shows a spinner, and with
 * accounts off or the feature not yet offered a coming-soon box. A pressed link goes through
 * assistantTarget, which chooses between a screen of the app and a page opened by its address.
 */
import { Stack, useLocalSearchParams, useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { useAppConfig } from '@/core/providers/app-config';
import { useI18n } from '@/core/providers/i18n';
import { paramText } from '@/core/rules/readers';
import { Button } from '@/core/views/button';
import { Chip } from '@/core/views/chip';
import { colors } from '@/core/views/colors';
import { Field } from '@/core/views/field';
import { Heading } from '@/core/views/heading';
import { Loading } from '@/core/views/loading';
import { Notice } from '@/core/views/notice';
import { sharedStyles } from '@/core/views/shared-styles';
import { Soon } from '@/core/views/soon';
import { ScrollPage } from '@/core/views/scroll-page';
import { useAssistant } from '../hooks/use-assistant';
import { useChatServices } from '@/chat/services';
import {
  ASSISTANT_MODES,
  QUESTION_MAX_LENGTH,
  type AssistantAnswer,
} from '../rules/assistant-answer';

/**
 * The lookahead makes the id fill its whole path segment: "/vantori/content/abc" gives "abc",
 * while "/vantori/content/abc.def" does not match at all and is opened as a site page.
 */
const ID = '([A-Za-z0-9_-]+)(?=/|$)';
const CONTENT = new RegExp(`/vantori/content/${ID}`);
const PATH = new RegExp(`/vantori/paths/${ID}`);
/**
 * The name must end at a slash or at the end of the path, so "/vantori/library/new" matches and
 * "/vantori/library-old" does not.
 */
const LIBRARY = /\/vantori\/library(?=\/|$)/;
const ROADMAP = /\/vantori\/roadmap(?=\/|$)/;

/** Where a guide link leads: a screen of the app, or the site page outside the app. */
export function assistantTarget(href: string): { route: Href } | { external: string } {
  // Only the path decides; a locale segment in front or a query behind changes nothing.
  const path = href.split(/[?#]/, 1)[0] ?? '';
  // For "/fr/vantori/content/abc?x=1" the path is "/fr/vantori/content/abc" and the id is "abc",
  // so the route is the content screen with that id.
  const content = CONTENT.exec(path)?.[1];
  if (content) return { route: { pathname: '/content/[id]', params: { id: content } } };
  const learningPath = PATH.exec(path)?.[1];
  if (learningPath) return { route: { pathname: '/path/[id]', params: { id: learningPath } } };
  if (LIBRARY.test(path)) return { route: { pathname: '/learn', params: { segment: 'library' } } };
  if (ROADMAP.test(path)) return { route: '/roadmap' };
  // Uses the full href, so the query and fragment cut off for matching are still in the address.
  // The href is joined straight to SITE and so has to be a path starting with a slash.
  return { external: `${SITE}${href}` };
}

/** The guide's reply, read out as it comes: its answer, the links it gives and the questions left. */
function AnswerCard({
  answer,
  onFollow,
}: {
  /**
   * A null remaining hides the count line, while 0 is still shown. The links heading appears only
   * when there is a link.
   */
  answer: AssistantAnswer;
  onFollow: (href: string) => void;
}) {
  const { t } = useI18n();
  const m = t.member;
  return (
    <View accessibilityLiveRegion="polite" aria-live="polite" style={sharedStyles.card}>
      <Text style={styles.caption}>{answer.ai ? m.assistantAi : m.assistantLocal}</Text>
      <Text style={styles.answer}>{answer.answer}</Text>
      {answer.links.length > 0 ? <Heading>{m.assistantRelated}</Heading> : null}
      {answer.links.map((link, index) => (
        <Pressable
          key={`${index}:${link.href}`}
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={() => onFollow(link.href)}
          style={styles.link}
        >
          <Text style={styles.linkText}>{link.label}</Text>
        </Pressable>
      ))}
      {answer.remaining !== null ? (
        <Text style={sharedStyles.small}>{`${answer.remaining} ${m.assistantRemaining}`}</Text>
      ) : null}
    </View>
  );
}

/** The guide: one question at a time, answered with a suggestion and links into the catalogue. */
export default function AssistantScreen() {
  const { t } = useI18n();
  const m = t.member;
  const { loaded, features } = useAppConfig();
  const router = useRouter();
  const params = useLocalSearchParams<{ contentId?: string | string[] }>();
  // The router may give the parameter as a string or as a list; paramText reduces both before the
  // hook gets it.
  const contentId = paramText(params.contentId);

  const { openUrl } = useChatServices();
  const { mode, setMode, question, setQuestion, busy, answer, error, soon, ask } =
    useAssistant(contentId);

  // Each return below includes this element, so the title is the same while loading, in the
  // coming-soon box and on the full page.
  const header = <Stack.Screen options={{ title: m.assistantLink }} />;

  // Checked before the features, so that the coming-soon box does not flash up while the
  // configuration is still being read.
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

  // The key present in the target tells the two cases apart: route is pushed inside the app,
  // external goes to openUrl.
  const follow = (href: string) => {
    const target = assistantTarget(href);
    if ('route' in target) router.push(target.route);
    else openUrl(target.external);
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
              // A suggestion fills in the question and selects the matching mode, but sends
              // nothing; the member can still edit the text before pressing the ask button.
              setQuestion(m.assistantChoices[id]);
              setMode(id);
            }}
          />
        ))}
      </View>
      {error !== '' ? <Notice error text={error} /> : null}
      {answer ? <AnswerCard answer={answer} onFollow={follow} /> : null}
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
