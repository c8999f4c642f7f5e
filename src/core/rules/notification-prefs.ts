import { isRecord } from '@/core/rules/readers';
/** Topics of the new-content feed; the texts are protocol values. */
export type NotificationTopic = 'new_video' | 'premiere';

/** Every topic, in display order. */
export const allTopics: readonly NotificationTopic[] = ['new_video', 'premiere'];

/** On Android the background task delivers the notifications, so the settings always offer the switch. @public */
export const backgroundDelivery = true;

export const PREFS_KEY = 'zorvi.notifications.prefs';
export const LIST_KEY = 'zorvi.notifications.list';
export const FEED_TASK_NAME = 'zorvi-notifications-feed';
export const CHANNEL_ID = 'new-content';
/** The scheduler counts this in minutes and treats it as a floor. */
export const MIN_INTERVAL_MINUTES = 30;
export const MAX_PER_POLL = 3;

/** The device's notification preferences, stored as one JSON object. */
export interface NotificationPrefs {
  enabled: boolean;
  topics: NotificationTopic[];
  /** The feed position after the newest item already seen. */
  cursor: string | null;
}

/** What the settings report after a change: a topic counts only while notifications are on. */
export interface NotificationChoice {
  new_video: boolean;
  premiere: boolean;
}

export function defaultPrefs(): NotificationPrefs {
  return { enabled: false, topics: [...allTopics], cursor: null };
}

/** The stored text read as preferences: the defaults overlaid with each well-formed stored field. */
export function parsePrefs(text: string | null | undefined): NotificationPrefs {
  const prefs = defaultPrefs();
  if (typeof text !== 'string') return prefs;
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return prefs;
  }
  if (!isRecord(stored)) return prefs;
  const record = stored;
  if (typeof record.enabled === 'boolean') prefs.enabled = record.enabled;
  if (Array.isArray(record.topics)) {
    prefs.topics = allTopics.filter((topic) => (record.topics as unknown[]).includes(topic));
  }
  if (typeof record.cursor === 'string' && record.cursor !== '') prefs.cursor = record.cursor;
  else if (record.cursor === null) prefs.cursor = null;
  return prefs;
}

export function notificationChoice(prefs: NotificationPrefs): NotificationChoice {
  return {
    new_video: prefs.enabled && prefs.topics.includes('new_video'),
    premiere: prefs.enabled && prefs.topics.includes('premiere'),
  };
}

/** The topic list after one switch turned: every topic in display order, the turned one as switched. */
export function withTopic(
  topics: readonly string[],
  topic: NotificationTopic,
  on: boolean,
): NotificationTopic[] {
  return allTopics.filter((candidate) => (candidate === topic ? on : topics.includes(candidate)));
}
