/*
 * Composes the chat screen from the state that one usePanel call returns: a header, the persona
 * chips, the conversation or its welcome, notices, and a foot for input. Panel makes that call and
 * hands the same object down, so the parts share one draft, one reply state and one conversation.
 * Input flows back through callbacks: the composer, a starter and a notice's retry each end in
 * reply.sendQuestion. The view field swaps the conversation for the settings page under the same
 * header.
 */
import { Stack } from 'expo-router';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { PersonaLook } from '@/chat/hooks/use-persona-choice';
import { usePanel, type PanelSource, type PanelState } from '@/chat/hooks/use-panel';
import { colors } from '@/core/views/colors';
import { ChatSettings } from './chat-settings';
import { Composer } from './composer';
import { MessageList } from './message-list';
import { PanelMenu, PanelTitle } from './panel-header';
import { DictationNote, LimitBox, NoticeBox } from './panel-notices';
import { PanelWelcome } from './panel-welcome';
import { PersonaChips } from './persona-chips';
import { RecordingBar } from './recording-bar';

export type PanelProps = PanelSource;

/** The screen header: the persona's picture and lines, and the button to the settings. */
function useHeader({ name, roleLine, tagline, image }: PersonaLook, toggleView: () => void) {
  // The look is taken apart into its four fields so that a new object with equal fields keeps the
  // same header options; Stack.Screen then gets the same object on each render until a field or
  // toggleView changes.
  return useMemo(
    () => ({
      headerTitle: () => (
        <PanelTitle name={name} roleLine={roleLine} tagline={tagline} image={image} />
      ),
      headerRight: () => <PanelMenu onMore={toggleView} />,
    }),
    [name, roleLine, tagline, image, toggleView],
  );
}

/** Under the conversation: the limit's box, the recording under way, or the composer. */
function PanelFoot({ panel }: { panel: PanelState }) {
  const insets = useSafeAreaInsets();
  const { draft, reply } = panel;
  const { dictation } = draft;
  // The limit is tested first, so a reached limit hides the recording bar even while dictation is
  // in its recording phase.
  if (reply.limitReached) return <LimitBox onAsk={panel.showSettings} />;
  if (dictation.phase === 'recording') {
    return (
      <View style={{ paddingBottom: insets.bottom }}>
        <RecordingBar
          recorder={dictation.recorder}
          onCancel={dictation.cancel}
          onDone={dictation.finish}
        />
      </View>
    );
  }
  // The remaining count is held at zero: with a limit of 20 and 23 used, the composer gets 0 and
  // not -3.
  return (
    <Composer
      dictation={dictation}
      draft={draft}
      busy={reply.busy}
      remaining={Math.max(0, reply.quota.limit - reply.quota.used)}
      on={{
        send: () => void reply.sendQuestion(draft.input),
        stop: reply.stop,
        privacy: panel.showSettings,
      }}
    />
  );
}

/** The conversation under way, or the persona's welcome while it is empty. */
function PanelBody({ panel }: { panel: PanelState }) {
  const { choice, reply, latest } = panel;
  const { look } = choice;
  const { messages } = panel.conversation;
  if (messages.length > 0) {
    return (
      <MessageList
        messages={messages}
        who={{ name: look.name, persona: choice.persona }}
        busy={reply.busy}
        onRetry={reply.retryLast}
        scroll={latest}
      />
    );
  }
  // The welcome gets a history callback when at least one past conversation exists, and undefined
  // otherwise. Starters are locked while a reply is under way or the limit is reached.
  return (
    <PanelWelcome
      look={look}
      starters={choice.starters}
      locked={reply.busy || reply.limitReached}
      onStarter={(starter) => void reply.sendQuestion(starter)}
      onHistory={panel.past.history.length > 0 ? panel.showSettings : undefined}
    />
  );
}

/** The conversation of a member who accepted the chat terms, with its settings page. */
export function Panel(props: PanelProps) {
  const panel = usePanel(props);
  const { choice, reply, draft, past } = panel;
  const header = useHeader(choice.look, panel.toggleView);

  // This return stands after the hooks, so both views run the same hooks in the same order. The
  // panel state lives above the branch and outlasts the switch to settings and back.
  if (panel.view === 'settings') {
    return (
      <View style={styles.page}>
        <Stack.Screen options={header} />
        <ChatSettings
          data={{ personas: props.setup.personas, quota: reply.quota, conversations: past.history }}
          on={{
            back: panel.showChat,
            resume: (summary) => void past.resume(summary),
            remove: past.deleteOne,
            eraseAll: past.eraseAll,
            withdraw: () => void past.withdraw(),
          }}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <Stack.Screen options={header} />
      <PersonaChips
        personas={props.setup.personas}
        current={choice.persona?.id ?? choice.currentId}
        locked={reply.busy || draft.dictation.active}
        onPick={panel.pickPersona}
      />
      <PanelBody panel={panel} />
      {reply.notice ? (
        <NoticeBox
          notice={reply.notice}
          busy={reply.busy}
          onRetry={(text) => void reply.sendQuestion(text)}
        />
      ) : null}
      {draft.dictationNote !== '' ? <DictationNote text={draft.dictationNote} /> : null}
      <PanelFoot panel={panel} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.ink },
});
