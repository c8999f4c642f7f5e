/*
 * Draws the about page from the dictionary of the current language: services, a case study, three
 * characters, values and contact details. Texts come from the translations, while pictures,
 * targets and addresses are constants, so the two are joined during rendering. Links inside the
 * app go through the router; the contact page, the profile and the mail address leave it through
 * the external-link helpers.
 */
import { Image } from 'expo-image';
import { Stack, useRouter, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ABOUT_CONTACT_EMAIL, ABOUT_PROFILE_URL, ABOUT_TITLE, SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute } from '@/core/rules/server-values';
import { colors } from '@/core/views/colors';
import { decorativeProps } from '@/core/views/decorative';
import { ExternalLink, openExternal } from '@/core/views/external-link';
import { Heading } from '@/core/views/heading';
import { ScrollPage } from '@/core/views/scroll-page';
import { sharedStyles } from '@/core/views/shared-styles';

/** The three characters, paired by position with the dictionary's `people`. */
const CHARACTERS: readonly { avatar: string; href: Href }[] = [
  {
    avatar: '/images/tovik-welcome.png',
    href: { pathname: '/learn', params: { segment: 'library' } },
  },
  { avatar: '/images/selun.png', href: { pathname: '/content/[id]', params: { id: 'YC02' } } },
  { avatar: '/images/quade.png', href: { pathname: '/content/[id]', params: { id: 'E26' } } },
];

/**
 * The pathname is the route pattern and params fills its [id] part, so this opens /content/E20.
 */
const CASE_STUDY: Href = { pathname: '/content/[id]', params: { id: 'E20' } };

/** A gold line that opens a screen of the app. */
export function InternalLink({ label, href }: { label: string; href: Href }) {
  // The link pushes its target, so going back returns to the page that holds it.
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => router.push(href)}
      style={styles.internalLink}
    >
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes a single string, the small gold line above a heading.
 */
function Eyebrow({ children }: { children: string }) {
  return <Text style={styles.eyebrow}>{children}</Text>;
}

/**
 * Needs the translation provider above it, since both the texts and the language in the contact
 * address come from there.
 */
export default function AboutScreen() {
  const { locale, t } = useI18n();
  // The language is part of the path: with 'fr' the address is SITE followed by /fr/#contact, so
  // the visitor lands on the contact section in the language the app is using.
  const contactPage = `${SITE}/${locale}/#contact`;

  return (
    <ScrollPage>
      <Stack.Screen options={{ title: ABOUT_TITLE }} />

      <Eyebrow>{ABOUT_TITLE}</Eyebrow>
      <Heading>{t.solutionsTitle}</Heading>
      <Text style={sharedStyles.text}>{t.solutionsIntro}</Text>

      {t.solutionsServices.map(([title, text, steps]) => (
        <View key={title} style={sharedStyles.card}>
          <Text style={styles.cardTitle}>{title}</Text>
          <Text style={sharedStyles.text}>{text}</Text>
          {steps.map((step) => (
            <Text key={step} style={sharedStyles.text}>
              {`• ${step}`}
            </Text>
          ))}
        </View>
      ))}

      <View style={sharedStyles.card}>
        <Eyebrow>{t.proofEyebrow}</Eyebrow>
        <Text style={styles.cardTitle}>{t.proofTitle}</Text>
        <Text style={sharedStyles.text}>{t.proofText}</Text>
        <InternalLink label={t.proofLink} href={CASE_STUDY} />
      </View>

      <View style={styles.section}>
        <Eyebrow>{t.peopleEyebrow}</Eyebrow>
        <Heading>{t.peopleTitle}</Heading>
        <Text style={sharedStyles.text}>{t.peopleIntro}</Text>
      </View>

      {CHARACTERS.map((character, index) => {
        // Characters and texts are matched by index alone, so reordering one list without the
        // other puts a text beside the wrong picture and link. Index 0, for example, joins the
        // first entry of people to the link into the library segment.
        const person = t.people[index];
        // A dictionary with fewer entries drops the characters left over instead of failing.
        // Entries beyond the third are not shown, because the loop runs over CHARACTERS.
        if (!person) return null;
        // The entry is positional as well: its fourth item labels the link whose target comes from
        // CHARACTERS.
        const [name, role, text, linkLabel] = person;
        return (
          <View key={character.avatar} style={[sharedStyles.card, styles.person]}>
            {/* The label sits on the frame so it is announced even when the picture fails to load. */}
            <View
              accessible
              accessibilityRole="image"
              accessibilityLabel={`${name} — avatar`}
              style={styles.avatar}
            >
              <Image
                source={{ uri: absolute(character.avatar, SITE) }}
                {...decorativeProps}
                contentFit="cover"
                style={styles.avatarImage}
              />
            </View>
            <View style={styles.personText}>
              <Text style={styles.cardTitle}>{name}</Text>
              <Text style={styles.role}>{role}</Text>
              <Text style={sharedStyles.text}>{text}</Text>
              <InternalLink label={linkLabel} href={character.href} />
            </View>
          </View>
        );
      })}

      <Text style={sharedStyles.text}>{t.peopleDisclosure}</Text>
      <Text style={sharedStyles.text}>{t.peopleNext}</Text>

      <View style={styles.section}>
        <Eyebrow>{t.spiritEyebrow}</Eyebrow>
        <Heading>{t.spiritTitle}</Heading>
        <Text style={sharedStyles.text}>{t.spiritText}</Text>
        <Text style={styles.values}>{t.spiritValues.join(' · ')}</Text>
        <Text style={sharedStyles.text}>{t.spiritGeography}</Text>
      </View>

      <View style={styles.section}>
        <Eyebrow>{t.contactEyebrow}</Eyebrow>
        <Heading>{t.contactTitle}</Heading>
        <Text style={sharedStyles.text}>{t.contactIntro}</Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={t.contactPage}
          onPress={() => void openExternal(contactPage)}
          style={styles.contactButton}
        >
          <Text style={styles.contactText}>{t.contactPage}</Text>
        </Pressable>
        <ExternalLink label={t.contactLinkedin} url={ABOUT_PROFILE_URL} />
        <ExternalLink label={ABOUT_CONTACT_EMAIL} url={`mailto:${ABOUT_CONTACT_EMAIL}`} />
        <Text style={sharedStyles.small}>{t.projectCopyright}</Text>
      </View>
    </ScrollPage>
  );
}

/**
 * Three avatar numbers depend on each other: the frame is 76 by 76, its radius of 38 is half of
 * that, and overflow hides the corners, which makes a circle. The picture has the same 76 by 76
 * size and must change with the frame. The line colour behind it stays visible while no picture is
 * drawn. Links are at least 44 high and the contact button 48, so they remain easy to tap when the
 * text is short.
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 16 },
  eyebrow: { color: colors.gold, fontSize: 13, fontWeight: '600' },
  cardTitle: { fontSize: 17, fontWeight: 'bold', color: colors.text },
  role: { color: colors.gold, fontSize: 14, fontWeight: '600' },
  values: { fontSize: 15, lineHeight: 22, color: colors.text, fontWeight: '600' },
  person: { flexDirection: 'row', alignItems: 'flex-start', gap: 14 },
  personText: { flex: 1, gap: 6 },
  avatar: {
    width: 76,
    height: 76,
    borderRadius: 38,
    overflow: 'hidden',
    backgroundColor: colors.line,
  },
  avatarImage: { width: 76, height: 76 },
  internalLink: { minHeight: 44, justifyContent: 'center' },
  linkText: { color: colors.gold, fontSize: 15, fontWeight: '600' },
  contactButton: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.gold,
  },
  contactText: { color: colors.ink, fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
