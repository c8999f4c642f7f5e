/*
 * Shows one catalogue item: its video area, texts, language versions, links, notes and member
 * actions. The route's id selects the item, and an id the catalogue lacks leads to a page with a
 * link back to the library. The page keeps only the chosen version's id as state and derives the
 * rest from it on each render. That version feeds the video area, which puts a premiere still to
 * come before the player, and the player before the plain image.
 */
import { Link, Stack, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SITE } from '@/core/config/settings';
import { languageLabel, useI18n } from '@/core/providers/i18n';
import { paramText } from '@/core/rules/readers';
import { absolute, pick } from '@/core/rules/server-values';
import { Chip } from '@/core/views/chip';
import { colors } from '@/core/views/colors';
import { ExternalLink } from '@/core/views/external-link';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';
import { statusPage } from '@/core/views/status';
import { useCatalog } from '@/learning/hooks/use-catalog';
import { formatDate, formatMorocco } from '@/learning/api/content';
import { usePremiere, usePremieres } from '@/learning/hooks/use-premieres';
import type { CatalogItem, MediaVariant } from '@/learning/rules/catalog';
import type { PremiereSchedule } from '@/learning/rules/premieres';
import { ContentActivity } from '@/learning/views/content-activity';
import { ContentPlayer } from '@/learning/views/content-player';
import { LessonNotes } from '@/learning/views/lesson-notes';
import { learningStyles } from '@/learning/views/learning-styles';
import { labelOf } from '@/learning/rules/labels';
import { MemberActions } from '@/reels/views/member-actions';
import { Picture } from '@/learning/views/picture';
import { labelled } from '@/core/rules/punctuation';

/**
 * The fields an item and a variant share, so either can be handed to the video area without
 * conversion.
 */
type ShownVersion = Pick<MediaVariant, 'id' | 'mediaUrl' | 'poster' | 'language' | 'url'>;

/**
 * A fixed zone prints the same day on each device. A date read as midnight UTC would otherwise
 * show as the day before on a device west of Greenwich.
 */
const PUBLICATION_DATE: Intl.DateTimeFormatOptions = {
  timeZone: 'UTC',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
};

/** The page of one catalogue item, found by its exact id. */
export default function ContentScreen() {
  // The router may give a repeated parameter as a list, so the id goes through `paramText` before
  // it is compared.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const contentId = paramText(id);
  const catalog = useCatalog();
  const item =
    contentId === undefined ? undefined : catalog.find((entry) => entry.id === contentId);
  // The key remounts the page when the route moves to another item, which resets the chosen
  // version; without it, the former item's choice would stay in state.
  return item ? <ContentPage key={item.id} item={item} /> : <NotFound />;
}

function NotFound() {
  const { t } = useI18n();
  return (
    <View style={statusPage.page}>
      <Stack.Screen options={{ title: t.library }} />
      <Text style={[sharedStyles.text, styles.center]}>{t.contentNotFound}</Text>
      <Link href={{ pathname: '/learn', params: { segment: 'library' } }} asChild>
        <Text accessibilityRole="link" style={styles.libraryLink}>
          {t.library}
        </Text>
      </Link>
    </View>
  );
}

/**
 * Optional parts are hidden in two ways: the archive notice and the challenge when undefined, the
 * publication date and the repository also when they are empty text, since the catalogue reads a
 * missing date as "".
 */
function ContentPage({ item }: { item: CatalogItem }) {
  const { t, locale } = useI18n();
  const { premieres } = usePremieres();
  const [chosen, setChosen] = useState('');
  // An empty choice stands for the original. An id that no longer matches a variant also gives
  // undefined, so the page falls back to the original and its chip shows as selected.
  const variant = chosen === '' ? undefined : item.variants.find((entry) => entry.id === chosen);
  const media: ShownVersion = variant ?? item;
  const title = pick(item.title, locale);
  // `||` rather than `??`: a variant without an address carries "", which must also give way to
  // the item's own address.
  const publicationUrl = (variant && variant.url) || item.url;

  return (
    <ScrollPage>
      <Stack.Screen options={{ title }} />
      <VideoArea item={item} media={media} premieres={premieres} />
      <Text style={sharedStyles.small}>
        {labelled(locale, t.spokenIn, languageLabel(t, variant ? variant.language : item.language))}
      </Text>
      <Text style={sharedStyles.small}>
        {`${labelOf(t.contentCategories, item.category)} · ${labelOf(t.contentFormats, item.format)}`}
      </Text>
      <Text accessibilityRole="header" style={sharedStyles.title}>
        {title}
      </Text>
      {item.archiveNotice !== undefined ? (
        <View style={styles.archive}>
          <Text style={sharedStyles.text}>{pick(item.archiveNotice, locale)}</Text>
        </View>
      ) : null}
      {item.summary !== undefined ? (
        <Text style={sharedStyles.text}>{pick(item.summary, locale)}</Text>
      ) : null}
      {item.variants.length > 0 ? (
        <View
          accessibilityRole="radiogroup"
          accessibilityLabel={t.versionLabel}
          style={styles.group}
        >
          <Text accessibilityRole="header" style={learningStyles.subheading}>
            {t.versionLabel}
          </Text>
          <View style={sharedStyles.chips}>
            <Chip label={t.versionOriginal} selected={!variant} onPress={() => setChosen('')} />
            {item.variants.map((entry) => (
              <Chip
                key={entry.id}
                label={pick(entry.label, locale)}
                selected={variant?.id === entry.id}
                onPress={() => setChosen(entry.id)}
              />
            ))}
          </View>
        </View>
      ) : null}
      {item.challenge !== undefined ? (
        <>
          <Text accessibilityRole="header" style={learningStyles.subheading}>
            {t.challenge}
          </Text>
          <Text style={sharedStyles.text}>{pick(item.challenge, locale)}</Text>
        </>
      ) : null}
      <Text style={sharedStyles.small}>{t.publicNote}</Text>
      {item.publishedOn ? (
        <Text style={sharedStyles.small}>
          {labelled(
            locale,
            t.originalPublication,
            formatDate(item.publishedOn, locale, PUBLICATION_DATE),
          )}
        </Text>
      ) : null}
      {publicationUrl ? <ExternalLink label={t.originalPublication} url={publicationUrl} /> : null}
      {item.repository ? <ExternalLink label={t.starterCode} url={item.repository} /> : null}
      <LessonNotes contentId={item.id} />
      <MemberActions
        key={item.id}
        contentId={item.id}
        fallback={<ContentActivity key={item.id} contentId={item.id} />}
      />
    </ScrollPage>
  );
}

export interface VideoAreaProps {
  item: CatalogItem;
  media: ShownVersion;
  premieres: PremiereSchedule | null;
}

/** The top of the page: the premiere wait, the player of the shown version, or the image. */
export function VideoArea({ item, media, premieres }: VideoAreaProps) {
  const { t, locale } = useI18n();
  // The hook runs before the early returns below, as React needs the same hooks in the same order
  // on each render.
  const premiere = usePremiere(item, premieres);
  const image = absolute(item.image, SITE);
  // Without an image, an empty view with the same style keeps the 16:9 space, so the texts below
  // do not move up.
  const picture = image ? (
    <Picture uri={image} style={styles.picture} />
  ) : (
    <View style={styles.picture} />
  );

  // This test stands before the one on the media address: an item that already has its video still
  // shows the countdown until the premiere starts.
  if (premiere.scheduled) {
    // The address from the schedule comes first; when it is empty, the link opens the item's own
    // page, and with neither there is no link.
    const join = premiere.url || item.url;
    return (
      <View>
        {picture}
        <View style={styles.wait}>
          <Text style={sharedStyles.text}>
            {t.premiereOpens.replace('{date}', formatMorocco(premiere.startsAt, locale))}
          </Text>
          <Text
            accessibilityRole="timer"
            accessibilityLabel={`${t.premiereRemaining} ${premiere.clock}`}
            style={styles.clock}
          >
            {premiere.clock}
          </Text>
          {join ? <ExternalLink label={t.premiereJoin} url={join} /> : null}
        </View>
      </View>
    );
  }
  // The key is the shown version's id, so choosing another version mounts a new player instead of
  // passing a new address to the running one. The image comes from the item because variants carry
  // a poster but no image of their own.
  if (media.mediaUrl) {
    return (
      <ContentPlayer
        key={media.id}
        contentId={media.id}
        mediaUrl={media.mediaUrl}
        poster={media.poster}
        image={item.image}
      />
    );
  }
  // Reached when no premiere is pending and the shown version has no media address.
  return picture;
}

/**
 * The clock uses tabular figures: digits of equal width keep the centred text from shifting at
 * each second.
 */
const styles = StyleSheet.create({
  center: { textAlign: 'center' },
  libraryLink: {
    minHeight: 48,
    paddingHorizontal: 20,
    paddingVertical: 13,
    borderRadius: 8,
    backgroundColor: colors.gold,
    color: colors.ink,
    fontWeight: 'bold',
    fontSize: 15,
    overflow: 'hidden',
  },
  archive: { borderWidth: 1, borderColor: colors.line, borderRadius: 8, padding: 12 },
  group: { gap: 8 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.panel },
  wait: {
    backgroundColor: colors.panel,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 8,
    padding: 14,
    gap: 10,
    marginTop: 8,
  },
  clock: {
    color: colors.gold,
    fontSize: 34,
    fontWeight: 'bold',
    textAlign: 'center',
    fontVariant: ['tabular-nums'],
  },
});
