/*
 * Shows the feed's options in a sheet at the bottom of a dimmed modal: a switch for auto-advance
 * and a pair of buttons for the measurement choice. The values and their setters come from the
 * settings hook in the reels services, so a press goes out through a setter and the sheet shows
 * whatever the hook returns next. It keeps no copy of its own, and there is no save step. Whether
 * it is open belongs to the parent.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useI18n } from '@/core/providers/i18n';
import { Button } from '@/core/views/button';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { Heading } from '@/core/views/heading';
import { sharedStyles } from '@/core/views/shared-styles';
import { SheetScroll } from '@/core/views/sheet-scroll';
import { Toggle } from '@/core/views/toggle';
import { reelsWords } from '../copy/shorts-copy';
import { useReelsServices } from '../services';

export interface ReelsOptionsProps {
  visible: boolean;
  /**
   * Called by the backdrop tap, the Close button and the system's own request, such as Android's
   * back button. The sheet stays up until the parent sets visible to false.
   */
  onClose: () => void;
}

/** The feed's options: auto-advance and the measurement consent, changeable at any time. */
export function ReelsOptions({ visible, onClose }: ReelsOptionsProps) {
  const { settings } = useReelsServices().feed;
  const { t, locale } = useI18n();
  const words = reelsWords(locale);
  const insets = useSafeAreaInsets();
  // The setter takes a boolean, while the value is compared with 'yes' and 'no'. With any other
  // value neither button is highlighted and the status reads as disabled.
  const { autoNext, measurement, setAutoNext, setMeasurement } = settings.useReelsSettings();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={words.controls}
    >
      <View style={styles.backdrop}>
        {/* A tap above the sheet closes it; screen readers and the keyboard reach the Close button. */}
        <Pressable style={styles.fill} onPress={onClose} tabIndex={-1} {...decorativeProps} />
        <View style={[styles.sheet, { paddingBottom: insets.bottom + 12 }]}>
          <SheetScroll contentStyle={styles.body}>
            <Text accessibilityRole="header" style={sharedStyles.title}>
              {words.controls}
            </Text>
            <Heading>{words.playbackTitle}</Heading>
            <Toggle
              label={words.autoNext}
              value={autoNext}
              onChange={(on) => void setAutoNext(on)}
            />
            <Text style={sharedStyles.small}>{words.autoNextHelp}</Text>
            <Heading>{words.settings}</Heading>
            <Text style={sharedStyles.small}>{words.promptText}</Text>
            <View accessible accessibilityLiveRegion="polite">
              <Text style={styles.status}>
                {measurement === 'yes' ? words.enabled : words.disabled}
              </Text>
            </View>
            <View style={styles.row}>
              <View style={styles.half}>
                <Button
                  label={words.allow}
                  kind={measurement === 'yes' ? 'primary' : 'secondary'}
                  onPress={() => void setMeasurement(true)}
                />
              </View>
              <View style={styles.half}>
                <Button
                  label={words.decline}
                  kind={measurement === 'no' ? 'primary' : 'secondary'}
                  onPress={() => void setMeasurement(false)}
                />
              </View>
            </View>
            <Button label={t.member.close} kind="secondary" onPress={onClose} />
          </SheetScroll>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet stops at 85% of the height, so a strip above it stays free for the closing tap: on a
 * screen 800 high, at least 120. Longer content relies on the scroll view inside.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#000000a0' },
  fill: { flex: 1 },
  sheet: {
    maxHeight: '85%',
    backgroundColor: colors.ink,
    borderTopLeftRadius: 18,
    borderTopRightRadius: 18,
  },
  body: { padding: 16, gap: 12 },
  status: { color: colors.text, fontSize: 15, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
