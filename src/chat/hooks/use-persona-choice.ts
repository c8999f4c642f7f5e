import { useState } from 'react';

import type { ChatPersona } from '@/chat/api/chat-client';
import { introFor, startersFor } from '@/chat/rules/persona-content';
import { SITE } from '@/core/config/settings';
import { useI18n } from '@/core/providers/i18n';
import { absolute, pick } from '@/core/rules/server-values';

/** How the chosen persona presents itself in the header and on an empty conversation. */
export interface PersonaLook {
  name: string;
  roleLine: string;
  tagline?: string;
  greeting?: string;
  image?: string;
}

function personaName(persona: ChatPersona | undefined): string {
  return persona && typeof persona.name === 'string' && persona.name !== ''
    ? persona.name
    : 'Tovik';
}

/** The persona the member talks to, picked among the site's, with its look and starter questions. */
export function usePersonaChoice(personas: ChatPersona[]) {
  const { locale, t } = useI18n();
  const [currentId, setCurrentId] = useState(() => personas[0]?.id ?? 'tovik');
  const persona = personas.find((entry) => entry.id === currentId) ?? personas[0];
  const intro = persona ? introFor(persona.id, locale) : null;
  const label = persona ? pick(persona.label, locale) : '';
  const look: PersonaLook = {
    name: personaName(persona),
    roleLine: label !== '' ? label : t.aiBadge,
    tagline: intro?.tagline,
    greeting: intro?.greeting,
    image: persona?.avatar ? absolute(persona.avatar, SITE) : undefined,
  };
  const starters = persona ? startersFor(persona.id, locale) : [];
  return { currentId, setCurrentId, persona, look, starters };
}
