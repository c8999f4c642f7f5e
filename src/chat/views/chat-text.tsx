/*
 * Turns an answer's text into native views: parseChatText splits it into blocks, a code block
 * becomes a box with its own copy button, and any other block becomes one paragraph whose parts
 * Part draws inline. The locale's direction matters only to inline code, as code blocks are fixed
 * left to right by their styles.
 */
import { useMemo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import type { ChatPanelWords } from '@/chat/copy/chat-panel-words';
import { useOpenChatLink } from '@/chat/hooks/use-open-chat-link';
import { parseChatText, type ChatTextPart } from '@/chat/rules/chat-text';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { isRtl } from '@/core/rules/locale';
import { colors } from '@/core/views/colors';
import { CopyButton } from './copy-button';

/**
 * Menlo is a font that iOS ships; the other platforms get the generic monospace family.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

// Left-to-right isolate: a run of code keeps its own order inside right-to-left text.
const LRI = '\u2066';
/**
 * Closes the isolate opened by LRI. Without it, the words after the code would stay inside the
 * left-to-right run.
 */
const PDI = '\u2069';

/**
 * Draws one run of a paragraph. Each case returns a Text that sits inside the paragraph's Text, so
 * runs wrap together as one flow and inherit its size and colour.
 */
function Part({
  part,
  open,
  rtl,
}: {
  part: ChatTextPart;
  open: (href: string) => void;
  rtl: boolean;
}) {
  switch (part.type) {
    case 'link':
      return (
        <Text accessibilityRole="link" onPress={() => open(part.href)} style={styles.link}>
          {part.text}
        </Text>
      );
    case 'bold':
      return <Text style={styles.bold}>{part.text}</Text>;
    case 'code':
      // In an Arabic paragraph, code such as "x = 1;" could otherwise show its semicolon on the
      // wrong side. Left-to-right locales get the text without the two marks.
      return <Text style={styles.inlineCode}>{rtl ? `${LRI}${part.text}${PDI}` : part.text}</Text>;
    // A part of any other type still shows its text, just without styling.
    default:
      return <Text>{part.text}</Text>;
  }
}

/** An answer's text: paragraphs with bold, inline code and site links, and code blocks read left to right. */
export function ChatText({ text, words }: { text: string; words: ChatPanelWords }) {
  // The whole text is parsed again when it changes, as it does while an answer streams. Blocks and
  // parts are keyed by index, so earlier ones keep their views while text is added at the end.
  const blocks = useMemo(() => parseChatText(text, SITE), [text]);
  const open = useOpenChatLink();
  const rtl = isRtl(useI18n().locale);
  return (
    <View style={styles.column}>
      {blocks.map((block, index) =>
        block.type === 'code' ? (
          <View key={index} style={styles.codeBox}>
            <View style={styles.codeHeader}>
              <Text style={styles.codeLabel}>{words.code}</Text>
              <CopyButton text={block.text} label={words.copyCode} words={words} small />
            </View>
            <Text selectable style={styles.code}>
              {block.text}
            </Text>
          </View>
        ) : (
          <Text key={index} selectable style={styles.paragraph}>
            {block.parts.map((part, at) => (
              <Part key={at} part={part} open={open} rtl={rtl} />
            ))}
          </Text>
        ),
      )}
    </View>
  );
}

/**
 * The link, bold and inlineCode styles set no font size, so they follow the paragraph around them;
 * code blocks stand outside a paragraph and set their own.
 */
const styles = StyleSheet.create({
  column: { gap: 8 },
  paragraph: { color: colors.text, fontSize: 15, lineHeight: 22, textAlign: 'auto' },
  link: { color: colors.gold, textDecorationLine: 'underline', fontWeight: '600' },
  bold: { fontWeight: '700' },
  inlineCode: { fontFamily: MONO, backgroundColor: colors.ink, color: colors.text },
  // Code reads left to right in every locale.
  codeBox: {
    direction: 'ltr',
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    backgroundColor: colors.ink,
    overflow: 'hidden',
  },
  codeHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingStart: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  codeLabel: { color: colors.muted, fontSize: 12 },
  code: {
    fontFamily: MONO,
    fontSize: 13,
    color: colors.text,
    padding: 10,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
});
