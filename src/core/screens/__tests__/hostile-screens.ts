/*
 * Holds the tables that the hostile sweeps walk, one for members and one for visitors. A row gives
 * the address to open, a text that good content puts on the screen, and the texts that may stand
 * there when a reply is unusable. The sweep files pass a table whole, so a new row is picked up by
 * both the replies sweep and the one-by-one routes sweep.
 */
import type { SweptScreen } from '@/test-support/hostile-sweep';

/** The screens the hostile sweeps open, each with its good content and its own fallbacks. */
const OFFLINE = 'Connexion impossible. Vérifiez votre réseau.';
/**
 * The texts are French and must follow the app's copy word for word. On /me the good text is the
 * singular "leçon terminée" and the fallback the plural "leçons terminées"; neither contains the
 * other, so the two can't be confused.
 */
export const MEMBER_SCREENS: SweptScreen[] = [
  [
    '/',
    'Parcours un',
    ['Reprendre où vous en étiez', 'Participation fermée', 'Une suite de vidéos dans l’ordre'],
  ],
  [
    '/learn',
    'Pour commencer',
    ['Reprenez là où', '1 étape', 'Aucun résultat pour cette recherche'],
  ],
  ['/reels', 'Aidez-nous à améliorer les Reels', ['Aucun Reel pour le moment.']],
  ['/challenge', 'Projet un', ['Les premiers projets acceptés apparaîtront ici']],
  ['/me', 'leçon terminée', ['leçons terminées']],
  ['/account', 'leçon terminée', ['leçons terminées']],
  ['/me/profile', 'Photo de profil approuvée', ['Aucune image choisie']],
  ['/me/account', 'Android', ['Appareil inconnu', 'Rien à signaler.', 'Appareils connectés']],
  ['/me/learning', 'Parcours un', ['% terminé ·', 'Vous n’avez pas encore commencé de parcours.']],
  ['/me/contributions', 'Mon commentaire', ['Vous n’avez pas encore commenté.', 'Ouvrir le chat']],
  ['/me/preferences', 'Recevoir une notification pour les nouveautés', []],
  ['/me/privacy', 'Mesure des Reels', []],
  ['/me/data', 'Télécharger (JSON)', []],
  [
    '/account/saved',
    'Reel un',
    ['Retirer des enregistrements', 'Vos vidéos enregistrées vous attendront ici.'],
  ],
  ['/content/E01', 'Bravo', ['Soyez la première personne à ouvrir la discussion.', 'Signaler']],
  ['/lesson/E01?pathId=p1', 'Leçon une', ['Marquer comme à revoir', 'Langue de la vidéo', OFFLINE]],
  ['/path/p1', 'Leçon une', ['% terminé ·', OFFLINE]],
  ['/chat', 'Tovik', ['Le service est momentanément indisponible.'], '/'],
  ['/me/mascots', 'Votre mascotte Zorvi Vantori, pose', ['Votre première mascotte vous attend']],
  [
    '/me/mascot/m1',
    'Validée par l’équipe',
    ['Cette image n’est plus disponible.', 'Photo de profil'],
  ],
  ['/me/mascot-new', 'Prendre un selfie', ['La création de mascottes n’est pas ouverte']],
  // Without a studio the pilot shows as paused, the documented fallback.
  ['/me/voice', 'Le pilote du don de voix est en pause', []],
  ['/notifications', 'Nouvelle vidéo', ['Aucune nouveauté pour le moment.']],
  ['/roadmap', 'Les fondations de l’informatique', []],
];

/**
 * Not a plain subset of the member rows: /content/E01 is recognised by "Contenu un" here and by
 * "Bravo" there. The offline message is spelled out in the /path/p1 row, so a change to OFFLINE
 * has to be repeated here.
 */
export const VISITOR_SCREENS: SweptScreen[] = [
  ['/', 'Parcours un', ['Participation fermée', 'Une suite de vidéos dans l’ordre']],
  ['/learn', 'Pour commencer', ['1 étape', 'Aucun résultat pour cette recherche']],
  ['/reels', 'Aidez-nous à améliorer les Reels', ['Aucun Reel pour le moment.']],
  ['/challenge', 'Projet un', ['Les premiers projets acceptés apparaîtront ici']],
  ['/content/E01', 'Contenu un', ['Version de la vidéo']],
  [
    '/path/p1',
    'Leçon une',
    [
      'Créez un compte pour conserver votre progression',
      'Connexion impossible. Vérifiez votre réseau.',
    ],
  ],
];
