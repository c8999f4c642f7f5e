/*
 * Draws a button that puts a text on the clipboard and confirms it for a moment. A press cleans
 * the text through copyableText, waits for the copy service, then announces the result and
 * switches the label; a timer switches it back.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { ChatPanelWords } from '@/chat/copy/chat-panel-words';
import { copyableText } from '@/chat/rules/chat-text';
import { useChatServices } from '@/chat/services';
import { colors } from '@/core/views/colors';

/**
 * In milliseconds.
 */
export const COPIED_MS = 1800;

export interface CopyButtonProps {
  text: string;
  label: string;
  words: ChatPanelWords;
  /**
   * Lowers the minimum height from 44 to 40; nothing else changes.
   */
  small?: boolean;
  textStyle?: object;
}

/** Copies a text; "Copied" shows for a moment, and a clipboard failure changes nothing. */
export function CopyButton({ text, label, words, small = false, textStyle }: CopyButtonProps) {
  const { copyText, announce } = useChatServices();
  const [copied, setCopied] = useState(false);
  // Holds a timer only while one is pending, which is how a second press knows not to start
  // another.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Drops a pending timer at unmount, so it cannot set state on a button that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  async function press() {
    const done = await copyText(copyableText(text));
    if (!done) return;
    announce(words.copied);
    setCopied(true);
    // A second press while "Copied" shows keeps the first timer.
    if (timer.current) return;
    // With presses at 0 and 1000 ms the label returns at about 1800, not 2800. Setting the ref to
    // null lets a later press start a new timer.
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={copied ? words.copied : label}
      onPress={() => void press()}
      style={small ? styles.small : styles.normal}
    >
      <Text style={[styles.text, textStyle]}>{copied ? `✓ ${words.copied}` : `⧉ ${label}`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  normal: { minHeight: 44, justifyContent: 'center', paddingHorizontal: 8 },
  small: { minHeight: 40, justifyContent: 'center', paddingHorizontal: 8 },
  text: { color: colors.gold, fontSize: 13, fontWeight: '600' },
});
