/*
 * Fixes how stored notification settings are read and changed, as pure functions with no mocks.
 * Stored text goes through parsePrefs, which gives a full record whatever it is handed;
 * notificationChoice turns such a record into one boolean per topic, and withTopic builds the next
 * topic list when one topic is switched.
 */
import {
  defaultPrefs,
  notificationChoice,
  parsePrefs,
  withTopic,
  type NotificationPrefs,
} from '@/core/rules/notification-prefs';

describe('parsePrefs', () => {
  it.each([
    ['nothing stored', null],
    ['not JSON', '{enabled'],
    ['null', 'null'],
    ['a list', '[]'],
    ['a number', '42'],
  ])('reads %s as the defaults', (_, text) => {
    // The defaults are spelled out here and nowhere else: later cases compare with defaultPrefs(),
    // so a changed default shows up in this assertion.
    expect(parsePrefs(text)).toEqual({
      enabled: false,
      topics: ['new_video', 'premiere'],
      cursor: null,
    });
  });

  it('overlays the stored fields on the defaults', () => {
    expect(parsePrefs('{"enabled":true}')).toEqual({ ...defaultPrefs(), enabled: true });
    expect(parsePrefs('{"enabled":true,"topics":["premiere"],"cursor":"c9"}')).toEqual({
      enabled: true,
      topics: ['premiere'],
      cursor: 'c9',
    });
  });

  it('keeps an empty topic list: no topic chosen', () => {
    // An empty list is valid and differs from a missing one, which gives both default topics.
    expect(parsePrefs('{"enabled":true,"topics":[]}').topics).toEqual([]);
  });

  // Each bad field falls back by itself. In a topic list only the unknown entries go, so
  // 'premiere' survives beside 7.
  it.each([
    ['enabled as a text', '{"enabled":"true"}', defaultPrefs()],
    ['topics not a list', '{"topics":"premiere"}', defaultPrefs()],
    [
      'unknown topics',
      '{"topics":["premiere","__proto__",7]}',
      { ...defaultPrefs(), topics: ['premiere'] },
    ],
    ['a cursor that is no text', '{"cursor":12}', defaultPrefs()],
    ['an empty cursor', '{"cursor":""}', defaultPrefs()],
  ])('ignores a malformed field: %s', (_, text, expected) => {
    expect(parsePrefs(text)).toEqual(expected);
  });
});

describe('notificationChoice', () => {
  const prefs = (enabled: boolean, topics: NotificationPrefs['topics']): NotificationPrefs => ({
    enabled,
    topics,
    cursor: null,
  });

  it.each([
    [prefs(false, ['new_video', 'premiere']), { new_video: false, premiere: false }],
    [prefs(true, ['premiere']), { new_video: false, premiere: true }],
    [prefs(true, []), { new_video: false, premiere: false }],
  ])('reports a topic only while notifications are on (%#)', (given, expected) => {
    expect(notificationChoice(given)).toEqual(expected);
  });
});

describe('withTopic', () => {
  // The last row switches on a topic already present: it is not doubled, and the result still
  // takes the display order, new_video first.
  it.each([
    [['premiere'], 'new_video', true, ['new_video', 'premiere']],
    [['new_video', 'premiere'], 'new_video', false, ['premiere']],
    [['premiere'], 'premiere', false, []],
    [['premiere', 'new_video'], 'premiere', true, ['new_video', 'premiere']],
  ] as const)(
    'from %j turning %s to %s gives %j, in display order',
    (topics, topic, on, expected) => {
      expect(withTopic(topics, topic, on)).toEqual(expected);
    },
  );
});
