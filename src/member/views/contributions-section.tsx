/*
 * Gathers the member's challenge project, comments, conversations and mascot images into cards,
 * followed by the voice studio row and the voice donation card. The loader starts the four reads
 * together and fails only if all of them do; otherwise each failed part becomes null, or a failure
 * code for comments, and the remaining cards still show their data. What it returns is a
 * fixed-order tuple that the component unpacks, so the reads, the type and the unpacking must stay
 * in step.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { challengeCopy } from '@/challenge/copy/challenge-copy';
import type { ConversationSummary } from '@/chat/api/chat-client';
import { errorCode } from '@/core/api/api-error';
import { loadFailureText } from '@/core/copy/member-strings';
import { useMemberData } from '@/core/loaders/use-member-data';
import { formatDayMonthYear as formatDate } from '@/core/rules/dates';
import { entryOf, idRecordList, isRecord, ownField } from '@/core/rules/readers';
import { pick } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { Loading } from '@/core/views/loading';
import { sharedStyles } from '@/core/views/shared-styles';
import type { MemberComment } from '../rules/member-rules';
import { useMeCopy } from '../hooks/use-me-copy';
import { Badge, Card, NavRow } from './member-kit';
import { useMemberServices } from '@/member/services';
import { statusTone } from './status-tone';
import { VoiceDonationCard } from './voice-donation-card';
import { VoiceStudioEntry } from './voice-studio-entry';

/**
 * Longer lists are cut, not paged: of 45 comments the first 30 are drawn, in the order received.
 */
const COMMENTS_SHOWN = 30;

/** A list that could not be had keeps its failure's code. */
type Failed = { code: string };

/**
 * Positions matter: challenge, comments, conversations, images. The images stay `unknown` because
 * their shape is examined only where they are counted.
 */
type ContributionsData = [
  Record<string, unknown> | null,
  MemberComment[] | Failed,
  ConversationSummary[] | null,
  unknown,
];

/**
 * Drops the reason for a failure, for parts whose card does not word it.
 */
const orNull = <T,>(promise: Promise<T>): Promise<T | null> => promise.catch(() => null);
/**
 * Keeps the code because the comments card words its failure. An empty code becomes "generic", so
 * a failed read still carries one.
 */
const orFailed = <T,>(promise: Promise<T>): Promise<T | Failed> =>
  promise.catch((error: unknown) => ({ code: errorCode(error) || 'generic' }));

/**
 * Anything but a list counts as 0, including the null left by a failed read.
 */
function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0;
}

/** The member's challenge project, comments, conversations, mascot images and voice offers. */
export function ContributionsSection() {
  const { locale, c, a, s, m } = useMeCopy();
  const k = c.contributions;
  const { space, chat } = useMemberServices();
  const router = useRouter();
  const loader = useCallback(async (): Promise<ContributionsData> => {
    // Calling the functions here starts the requests side by side. The promises are kept because
    // they are read twice below, which does not send anything again.
    const parts = [
      space.fetchMyChallenge(),
      space.fetchMyComments(),
      chat.fetchConversations(),
      space.fetchMascotImages(),
    ] as const;
    // Unlike `Promise.all`, this waits for every part and does not reject, so one failure cannot
    // hide the others' answers.
    const settled = await Promise.allSettled(parts);
    // Nothing answered: the load fails, so a reload keeps what was shown.
    const first = settled[0];
    // The second test adds nothing at run time, as `every` covers the first part; it lets
    // TypeScript accept `first.reason`.
    if (settled.every((part) => part.status === 'rejected') && first.status === 'rejected') {
      // When all four fail, the challenge read's reason stands for the whole load.
      throw first.reason;
    }
    // Cannot reject, since each promise is wrapped with a catch. If only the comments fail with
    // code "x", the result is the project, `{ code: 'x' }`, the conversations and the images.
    return Promise.all([orNull(parts[0]), orFailed(parts[1]), orNull(parts[2]), orNull(parts[3])]);
  }, [space, chat]);
  const { data, state, code } = useMemberData<ContributionsData>(loader);
  // Before anything answered, each card says its read failed.
  const shown: ContributionsData | null =
    data ?? (state === 'loading' ? null : [null, { code: code ?? 'generic' }, null, null]);
  // Only a first load still under way ends here: earlier data stays visible during a reload, and a
  // failed first load gets the substitute tuple above.
  if (!shown) return <Loading />;
  const [mine, listed, conversations, images] = shown;
  // Null means that the comments could not be read, an empty array that there are none; the card
  // words these two differently.
  const comments = Array.isArray(listed) ? listed : null;
  const statuses = challengeCopy[locale].statuses as Readonly<Record<string, string>>;
  const openChallenge = () => router.navigate('/challenge');
  const imageCount = idRecordList(ownField(images, 'items')).length;
  const conversationCount = countOf(conversations);

  return (
    <View style={styles.section}>
      <Card title={k.challenge}>
        {mine ? (
          <>
            <Text style={sharedStyles.rowText}>
              {typeof mine.projectName === 'string' ? mine.projectName : ''}
            </Text>
            <Badge
              text={entryOf(statuses, mine.status) ?? String(mine.status ?? '')}
              tone={statusTone(mine.status)}
            />
            <NavRow title={k.challengeEdit} onPress={openChallenge} />
          </>
        ) : (
          <>
            <Text style={sharedStyles.small}>{k.challengeNone}</Text>
            <NavRow title={k.challengeGo} onPress={openChallenge} />
          </>
        )}
      </Card>
      <Card title={k.comments}>
        {comments === null ? (
          <Text style={sharedStyles.small}>
            {loadFailureText(m, Array.isArray(listed) ? null : listed.code, c.unavailable)}
          </Text>
        ) : null}
        {comments !== null && comments.length === 0 ? (
          <Text style={sharedStyles.small}>{k.commentsNone}</Text>
        ) : null}
        {(comments ?? []).slice(0, COMMENTS_SHOWN).map((comment, index) => {
          // Entries are checked one by one, so a malformed comment yields an undefined status and
          // an empty title instead of breaking the whole list.
          const status = isRecord(comment) ? comment.status : undefined;
          const title =
            isRecord(comment) && comment.contentTitle ? pick(comment.contentTitle, locale) : '';
          return (
            <View key={index} style={[styles.comment, index > 0 && styles.rule]}>
              <View style={sharedStyles.chips}>
                <Badge
                  text={entryOf(a.comments, status) ?? (typeof status === 'string' ? status : '')}
                  tone={statusTone(status)}
                />
                <Text style={sharedStyles.small}>{formatDate(comment?.createdAt, locale)}</Text>
              </View>
              {title ? <Text style={sharedStyles.small}>{title}</Text> : null}
              <Text style={sharedStyles.rowText} numberOfLines={4}>
                {typeof comment?.message === 'string' ? comment.message : ''}
              </Text>
            </View>
          );
        })}
      </Card>
      <Card title={k.conversations}>
        <Text style={conversationCount > 0 ? styles.count : sharedStyles.small}>
          {conversationCount > 0 ? String(conversationCount) : k.conversationsNone}
        </Text>
        <NavRow title={s.conversationsOpen} onPress={() => router.push('/chat')} />
      </Card>
      <Card title={k.images}>
        <Text style={imageCount > 0 ? styles.count : sharedStyles.small}>
          {imageCount > 0 ? String(imageCount) : k.imagesNone}
        </Text>
        <NavRow title={k.imagesManage} onPress={() => router.push('/me/mascots')} />
      </Card>
      <VoiceStudioEntry />
      <VoiceDonationCard />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 12 },
  comment: { gap: 6 },
  rule: { borderTopWidth: 1, borderTopColor: colors.line, paddingTop: 10 },
  count: { color: colors.text, fontSize: 22, fontWeight: 'bold' },
});
