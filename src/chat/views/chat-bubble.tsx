/*
 * Draws one message of a conversation: a member's own text in a bubble at the row's end, or an
 * answer with picture, name, text, source links and actions. Bubble works out the text to show
 * once and hands the same string to the text and to the source pills, so both follow a streaming
 * answer together. Actions, voice and the report form wait until the message has a serverId.
 * Whether the report form is open, and the text it ended with, are kept in Bubble, because the
 * button that toggles the form and the form itself are separate children.
 */
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useOpenChatLink } from '@/chat/hooks/use-open-chat-link';
import { arabicPlus2 } from '@/chat/rules/chat-figures';
import { answerSources, codeStretches, parseChatText } from '@/chat/rules/chat-text';
import { settledText } from '@/chat/rules/streaming-text';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { ChatText } from './chat-text';
import { ChatVoice } from './chat-voice';
import { CopyButton } from './copy-button';
import { ReportForm } from './report-form';
import { TypingDots } from './typing-dots';
import { PersonaPicture } from './persona-picture';

/** Who answers: the persona's name, picture and voice. */
export interface BubbleSpeaker {
  name: string;
  /**
   * Goes through absolute with SITE before it reaches the picture; when it is missing or empty,
   * the picture gets an undefined uri.
   */
  avatar?: string;
  speaks: boolean;
  /**
   * Read only when speaks is false: the answer then shows a short note where the voice control
   * would be.
   */
  voiceSoon: boolean;
}

/** The conversation's reply: whether one is streaming, and asking for the last one again. */
export interface BubbleReply {
  /**
   * True for the whole conversation, not for one message, so a bubble must combine it with last to
   * know whether its own text is still arriving.
   */
  busy: boolean;
  onRetry(): void;
}

/**
 * The memo around Bubble compares these four props by identity. The parent should keep the same
 * speaker and reply objects while their contents are unchanged, or bubbles are redrawn for
 * nothing. It must also pass a new item object when the text grows, or the bubble goes on showing
 * the old text.
 */
export interface ChatBubbleProps {
  item: ChatMessage;
  speaker: BubbleSpeaker;
  /** The newest message of the list, when it is an answer. */
  last: boolean;
  reply: BubbleReply;
}

/** The report button's side of the form it opens. */
interface ReportToggle {
  /** The answer was reported: the button is gone. */
  reported: boolean;
  open: boolean;
  onToggle(): void;
}

// A span of its own direction: the browser isolates it, the phone lays it out left to right.
const LTR_SPAN = { dir: 'ltr' } as object;

/**
 * Code the member typed in a right-to-left text keeps its left-to-right order; the text shown and
 * copied stays exactly what was typed.
 */
function LeftToRightCode({ text }: { text: string }) {
  // Pieces are joined in their original order. Those without code stay bare strings and take the
  // style of the Text around them. The index can serve as key because the pieces come from the
  // text alone and hold no state.
  return codeStretches(text).map((piece, index) =>
    piece.code ? (
      <Text key={index} {...LTR_SPAN} style={baseStyles.ltr}>
        {piece.text}
      </Text>
    ) : (
      piece.text
    ),
  );
}

/** The links an answer names, each a pill that opens it. */
function SourcePills({ shown }: { shown: string }) {
  const { locale } = useI18n();
  // A locale without words of its own falls back to French.
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  const open = useOpenChatLink();
  // Uses the same parser and the same SITE as ChatText, so the pills are drawn from the parts the
  // reader sees. The parse runs again only when the shown text changes.
  const sources = useMemo(() => answerSources(parseChatText(shown, SITE)), [shown]);
  // Without sources, the label is left out too. The return comes after the hooks, so their order
  // holds when the first link turns up in the middle of a stream.
  if (sources.length === 0) return null;
  return (
    <View style={styles.sources}>
      <Text style={styles.small}>{words.sources}</Text>
      {sources.map((source) => (
        <Pressable
          key={source.href}
          accessibilityRole="link"
          accessibilityLabel={`${source.label} (${source.host})`}
          onPress={() => open(source.href)}
          style={styles.pill}
        >
          <Text numberOfLines={1} style={styles.pillText}>{`↗ ${source.label}`}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Copy, retry (on the newest answer) and report, under an answer the site keeps. */
function AnswerActions({
  item,
  last,
  reply,
  report,
}: Pick<ChatBubbleProps, 'item' | 'last' | 'reply'> & { report: ReportToggle }) {
  // onRetry is taken off its object and called without it, so the parent's function must not
  // depend on this.
  const { busy, onRetry } = reply;
  const { reported, open: reportOpen, onToggle: onToggleReport } = report;
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  return (
    <View style={styles.actions}>
      <CopyButton text={item.text} label={words.copy} words={words} textStyle={styles.actionText} />
      {last ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.retry}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={onRetry}
          style={[styles.action, busy && styles.dimmed]}
        >
          <Text style={styles.actionText}>{`↻ ${words.retry}`}</Text>
        </Pressable>
      ) : null}
      {reported ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.report}
          accessibilityState={{ expanded: reportOpen }}
          onPress={onToggleReport}
          style={styles.action}
        >
          <Text style={styles.actionText}>{`⚑ ${words.report}`}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * All hooks run before the early return for a member's message, so their order is the same for
 * both roles. An answer shows typing dots while its shown text is empty, then the text; the
 * actions join once serverId is set.
 */
function Bubble({ item, speaker, last, reply }: ChatBubbleProps) {
  const { name, avatar, speaks, voiceSoon } = speaker;
  const { locale, t } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const styles = locale === 'ar' ? arabicStyles : baseStyles;
  const [expanded, setExpanded] = useState(false);
  // Does two jobs: an empty string means not reported yet, while any other text hides the report
  // button and is shown as the outcome line.
  const [result, setResult] = useState('');
  // The newest answer while a reply runs is the one still arriving.
  const streaming = last && reply.busy;
  // With last and busy both true, the text passes through settledText first. As soon as busy is
  // false, or for an older answer, item.text is shown as it is. The copy button takes item.text in
  // both cases, not this string.
  const shown = streaming ? settledText(item.text, SITE) : item.text;

  // A member's text is drawn without ChatText, so marks such as asterisks stay as typed. Only
  // Arabic splits out the code stretches.
  if (item.role === 'user') {
    return (
      <View style={styles.userRow}>
        <View style={styles.userBubble}>
          <Text selectable style={styles.userText}>
            {locale === 'ar' ? <LeftToRightCode text={item.text} /> : item.text}
          </Text>
        </View>
      </View>
    );
  }

  const image = avatar ? absolute(avatar, SITE) : undefined;
  // Until this is set, an answer has its text and source links but nothing to copy, retry, report
  // or play.
  const serverId = item.serverId;
  return (
    <View style={styles.answerRow}>
      <PersonaPicture uri={image} style={styles.avatar} />
      <View style={styles.column}>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.badge}>{words.aiShort}</Text>
        </View>
        <View style={styles.bubble}>
          {shown !== '' ? (
            <ChatText text={shown} words={words} />
          ) : (
            <TypingDots label={words.writing.replace('{name}', name)} />
          )}
          <SourcePills shown={shown} />
        </View>
        {serverId ? (
          <AnswerActions
            item={item}
            last={last}
            reply={reply}
            report={{
              reported: result !== '',
              open: expanded,
              onToggle: () => setExpanded((open) => !open),
            }}
          />
        ) : null}
        {serverId && speaks ? <ChatVoice messageId={serverId} /> : null}
        {serverId && !speaks && voiceSoon ? (
          <Text style={styles.small}>{t.member.voice.soon}</Text>
        ) : null}
        {result !== '' ? (
          <Text accessibilityLiveRegion="polite" style={styles.small}>
            {result}
          </Text>
        ) : null}
        {serverId && expanded ? (
          <ReportForm
            messageId={serverId}
            words={words}
            onDone={(text) => {
              // The form must be closed here: the result hides the button that toggles it, so an
              // open form would otherwise stay beside its own outcome.
              setExpanded(false);
              setResult(text);
            }}
            onCancel={() => setExpanded(false)}
          />
        ) : null}
      </View>
    </View>
  );
}

/** One message of the conversation; drawn again only when one of its inputs changes. */
export const ChatBubble = memo(Bubble);

/**
 * Also the source of arabicStyles, so a key renamed here must be renamed in the list given to
 * arabicPlus2. LeftToRightCode reads ltr from this sheet even in Arabic, which is fine because
 * that entry sets only a direction.
 */
const baseStyles = StyleSheet.create({
  userRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  userBubble: {
    maxWidth: '85%',
    backgroundColor: colors.line,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  userText: { color: colors.text, fontSize: 15, lineHeight: 22 },
  ltr: { writingDirection: 'ltr' },
  answerRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  column: { flex: 1, gap: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { color: colors.text, fontWeight: '700', fontSize: 14 },
  badge: {
    color: colors.ink,
    backgroundColor: colors.gold,
    borderRadius: 8,
    paddingHorizontal: 6,
    fontSize: 11,
    fontWeight: '700',
    overflow: 'hidden',
  },
  bubble: {
    backgroundColor: colors.panel,
    borderColor: colors.line,
    borderWidth: 1,
    borderRadius: 14,
    padding: 12,
    gap: 10,
  },
  sources: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 6 },
  pill: {
    maxWidth: 240,
    minHeight: 32,
    justifyContent: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.line,
    paddingHorizontal: 10,
  },
  pillText: { color: colors.gold, fontSize: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 4 },
  action: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  actionText: { color: colors.gold, fontSize: 13, fontWeight: '600' },
  dimmed: { opacity: 0.5 },
  small: { color: colors.muted, fontSize: 12 },
});

/**
 * Built once when the module loads, so a component just picks a sheet by locale. A new text style
 * that needs the Arabic treatment has to be added to this list; userText, for one, is not in it.
 */
const arabicStyles = arabicPlus2(baseStyles, ['actionText', 'small', 'name', 'badge', 'pillText']);
