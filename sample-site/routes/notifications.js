'use strict';
/**
 * The new-content feed. Items are kept oldest first; a cursor names the position after an item
 * ("p<count>"), so `since` gives what was published after it. Tests add items through
 * `site.state.notifications.publish(item)` and empty the feed with `.items.length = 0`.
 */
const LOCALES = new Set(['fr', 'en', 'ar']);
const PAGE_SIZE = 20;

/** @typedef {Record<string, unknown> & { title?: unknown, body?: unknown }} FeedItem */
/** @typedef {{ items: FeedItem[], publish: (item: FeedItem) => void }} NotificationsState */

/**
 * @param {unknown} value a text, or a text per locale
 * @param {string} locale
 * @returns {string}
 */
function text(value, locale) {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object') return '';
  const texts = /** @type {Record<string, string | undefined>} */ (value);
  return texts[locale] || texts.fr || '';
}

/**
 * @param {string | null} since
 * @param {number} count
 */
function cursorIndex(since, count) {
  const match = /^p(\d{1,9})$/.exec(since ?? '');
  if (!match) return 0;
  return Math.min(Number(match[1]), count);
}

/** @param {import('../site-types').SampleSite} site */
module.exports = (site) => {
  site.onReset(() => {
    const items = site.fixture('notifications-feed').items;
    site.state.notifications = {
      items,
      publish(item) {
        items.push(item);
      },
    };
  });

  site.on('GET', '/api/v1/notifications/feed', async (req) => {
    const requested = req.query.get('locale');
    const locale = requested !== null && LOCALES.has(requested) ? requested : 'fr';
    const { items } = site.state.notifications;
    const from = cursorIndex(req.query.get('since'), items.length);
    const fresh = items.slice(from).slice(-PAGE_SIZE).reverse();
    return {
      status: 200,
      body: {
        items: fresh.map((item) => ({
          ...item,
          title: text(item.title, locale),
          body: text(item.body, locale),
        })),
        nextCursor: items.length === 0 ? null : `p${items.length}`,
      },
    };
  });
};
