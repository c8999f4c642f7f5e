/*
 * Builds and posts playback events, each tied to a session id and a playback id. A send reads the
 * consent, lets the measurement rules build the event or refuse it, then posts the result; a
 * failure at any of these steps ends quietly. The session id is drawn once per created sender, so
 * events sent through the shared instance at the bottom carry the same one.
 */
import * as Crypto from 'expo-crypto';

import type { MemberRequestFn } from '@/core/api/member-calls';
import { memberRequest } from '@/core/api/member-request';
import { readMeasurement as realReadMeasurement } from '../platform/reels-settings';
import { buildShortEvent, type MeasurementChoice, type ShortEventName } from '../rules/measurement';

export const SHORT_EVENT_TIMEOUT_MS = 10000;

/** A random UUID; Hermes has no `crypto.randomUUID`, expo-crypto has. */
export function randomUuid(): string {
  // The shared instance draws an id while this module loads, so a throw here would break the
  // import itself.
  try {
    const id = Crypto.randomUUID();
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

export interface ShortEventsDevice {
  readMeasurement: () => Promise<MeasurementChoice>;
  request: MemberRequestFn;
  now: () => number;
  uuid: () => string;
}

/** Playback measurement events: sent only with the consent "yes", read again before each one. */
export function createShortEvents(device: Partial<ShortEventsDevice> = {}) {
  const readMeasurement = device.readMeasurement ?? realReadMeasurement;
  const request = device.request ?? memberRequest;
  const now = device.now ?? (() => Date.now());
  const uuid = device.uuid ?? randomUuid;
  const sessionId = uuid();

  async function sendShortEvent(
    name: ShortEventName,
    reelId: string,
    playbackId: string,
    locale: string,
  ): Promise<void> {
    try {
      // Inside the try on purpose: a consent that cannot be read throws, and nothing is sent.
      const choice = await readMeasurement();
      const event = buildShortEvent({
        choice,
        id: uuid(),
        sessionId,
        playbackId,
        name,
        contentId: reelId,
        locale,
        now: now(),
      });
      // Null is the refusal of the rules, and no request may follow it.
      if (event === null) return;
      await request('/shorts/events', {
        method: 'POST',
        body: event,
        auth: 'optional',
        timeoutMs: SHORT_EVENT_TIMEOUT_MS,
      });
    } catch {
      // Measurement is best effort: no message, no retry.
    }
  }

  return { sessionId, newPlaybackId: uuid, sendShortEvent };
}

export type ShortEvents = ReturnType<typeof createShortEvents>;

export const shortEvents: ShortEvents = createShortEvents();
