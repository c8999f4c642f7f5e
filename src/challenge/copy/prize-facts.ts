/*
 * Supplies the statements about the challenge prize in three languages: what is won, how the
 * ranking is decided, how ties fall and when the deadline is. Each table is annotated with
 * PrizeFacts, so a missing key fails to compile, but the facts are repeated as prose in each
 * language and nothing compares them.
 */
import type { PerLocale } from '@/core/rules/locale';
import type { PrizeFacts } from '../rules/prize-view';

// The prize is a fictional editor licence of this app's own writing.
const fr: PrizeFacts = {
  prize:
    'Les trois premiers du classement reçoivent chacun une licence d’un an de l’éditeur de code Fenwick Studio, offerte par Zorvi Vantori.',
  sponsor:
    'Fenwick Studio est une marque de Fenwick Software, qui n’organise pas ce défi et ne le parraine pas.',
  rule: 'L’équipe de modération valide les projets, puis la communauté vote pour ses préférés parmi les projets validés.',
  tie: 'En cas d’égalité de votes, le projet validé le premier par la modération passe devant.',
  threeWinners: 'Il y a donc toujours exactement trois gagnants.',
  deadline: 'vendredi 6 novembre 2026',
  perPlace: '1 an de Fenwick Studio',
};

/**
 * A changed fact has to be edited in all three tables, and the length of the licence twice in
 * each: in prize and in perPlace, the short form prizeView puts beside each winning place.
 */
const en: PrizeFacts = {
  prize:
    'The top three of the leaderboard each receive a one-year licence for the Fenwick Studio code editor, offered by Zorvi Vantori.',
  sponsor:
    'Fenwick Studio is a trademark of Fenwick Software, which neither organises nor sponsors this challenge.',
  rule: 'The moderation team validates the projects, then the community votes for its favourites among the validated ones.',
  tie: 'With equal votes, the project the moderators validated first ranks higher.',
  threeWinners: 'So there are always exactly three winners.',
  deadline: 'Friday 6 November 2026',
  perPlace: '1 year of Fenwick Studio',
};

/**
 * The deadline is finished text, weekday included, so moving it means rewriting the weekday as
 * well. The threeWinners sentence opens with "so" and only makes sense after tie.
 */
const ar: PrizeFacts = {
  prize:
    'يحصل كل واحد من الثلاثة الأوائل في الترتيب على ترخيص لمدة سنة لمحرّر الشيفرة Fenwick Studio، مقدَّم من Zorvi Vantori.',
  sponsor: 'Fenwick Studio علامة تجارية لشركة Fenwick Software، التي لا تنظّم هذا التحدي ولا ترعاه.',
  rule: 'يصادق فريق الإشراف على المشاريع، ثم تصوّت الجماعة لمشاريعها المفضّلة من بين المشاريع المصادَق عليها.',
  tie: 'عند تساوي الأصوات، يتقدّم المشروع الذي صادق عليه فريق الإشراف أولاً.',
  threeWinners: 'لذلك يوجد دائماً ثلاثة فائزين بالضبط.',
  deadline: 'الجمعة 6 نونبر 2026',
  perPlace: 'سنة من Fenwick Studio',
};

/** The facts behind the prize texts and three FAQ answers; read while the challenge copy is built. */
export const prizeFacts: Readonly<PerLocale<PrizeFacts>> = { fr, en, ar };
