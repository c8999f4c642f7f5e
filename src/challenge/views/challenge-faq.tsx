import { Text, View } from 'react-native';

import { sharedStyles } from '@/core/views/shared-styles';
import { Disclosure } from './disclosure';
import { Section } from './section';
import { useChallengeCopy } from '@/challenge/hooks/use-challenge-copy';

export interface ChallengeFaqProps {
  /** The anchored entries that are open; the page opens one when it sends the reader there. */
  open: Readonly<Record<string, boolean>>;
  onToggle: (anchor: string, open: boolean) => void;
  /** Where the section sits on the page. */
  onTop: (y: number) => void;
  /** Where an anchored entry sits within the section. */
  onEntryTop: (anchor: string, y: number) => void;
}

/** The questions and answers; an entry with an anchor can be opened and scrolled to from elsewhere. */
export function ChallengeFaq({ open, onToggle, onTop, onEntryTop }: ChallengeFaqProps) {
  const copy = useChallengeCopy();
  return (
    <Section
      title={copy.faqTitle}
      testID="challenge-faq"
      onLayout={(event) => onTop(event.nativeEvent.layout.y)}
    >
      {copy.faq.map((entry) => {
        const [question, answer, anchor] = entry;
        const body = <Text style={sharedStyles.text}>{answer}</Text>;
        if (anchor === undefined) {
          return (
            <Disclosure key={question} label={question}>
              {body}
            </Disclosure>
          );
        }
        return (
          <View
            key={question}
            testID={anchor}
            onLayout={(event) => onEntryTop(anchor, event.nativeEvent.layout.y)}
          >
            <Disclosure
              label={question}
              open={open[anchor] === true}
              onToggle={(next) => onToggle(anchor, next)}
            >
              {body}
            </Disclosure>
          </View>
        );
      })}
    </Section>
  );
}
