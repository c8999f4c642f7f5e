import { useMemo, type Ref } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ChatMessage, ChatPersona } from '@/chat/api/chat-client';
import { chatPanelWords } from '@/chat/copy/chat-panel-words';
import { useI18n } from '@/core/providers/i18n';
import { colors } from '@/core/views/colors';
import { ChatBubble } from './chat-bubble';

/** The list's scrolling: its ref, and the button back to the newest message once scrolled away. */
export interface MessageScroll {
  listRef: Ref<FlatList<ChatMessage>>;
  showLatest: boolean;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  onLatest(): void;
}

export interface MessageListProps {
  /** Newest first: the list is inverted, so the newest sits by the composer. */
  messages: ChatMessage[];
  /** Who answers. */
  who: { name: string; persona: ChatPersona | undefined };
  busy: boolean;
  onRetry(): void;
  scroll: MessageScroll;
}

/** The conversation's bubbles, with the button back to the newest one once scrolled away. */
export function MessageList({ messages, who, busy, onRetry, scroll }: MessageListProps) {
  const { name, persona } = who;
  const { listRef, showLatest, onScroll, onLatest } = scroll;
  const { locale } = useI18n();
  const words = chatPanelWords[locale] ?? chatPanelWords.fr;
  const newestAnswer = messages[0]?.role === 'assistant' ? messages[0].id : null;
  // Kept the same between renders, so each bubble is drawn again only when its own inputs change.
  const avatar = persona?.avatar;
  const speaks = persona?.speaks === true;
  const voiceSoon = persona?.voiceSoon === true;
  const speaker = useMemo(
    () => ({ name, avatar, speaks, voiceSoon }),
    [name, avatar, speaks, voiceSoon],
  );
  const reply = useMemo(() => ({ busy, onRetry }), [busy, onRetry]);
  return (
    <View style={styles.listBox}>
      <FlatList
        ref={listRef}
        inverted
        data={messages}
        keyExtractor={(item) => item.id}
        accessibilityLabel={words.log.replace('{name}', name)}
        contentContainerStyle={styles.listContent}
        onScroll={onScroll}
        scrollEventThrottle={100}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <ChatBubble item={item} speaker={speaker} last={item.id === newestAnswer} reply={reply} />
        )}
      />
      {showLatest ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={words.latest}
          onPress={onLatest}
          style={styles.latest}
        >
          <Text style={styles.latestText}>{`↓ ${words.latest}`}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  listBox: { flex: 1 },
  listContent: { padding: 12, gap: 12 },
  latest: {
    position: 'absolute',
    bottom: 8,
    alignSelf: 'center',
    minHeight: 40,
    paddingHorizontal: 14,
    justifyContent: 'center',
    borderRadius: 20,
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
  },
  latestText: { color: colors.text, fontSize: 13 },
});
