// Loaded by the entry before the router: the system may start the app in the background only to
// run the feed task, and the task must be defined by then.
import { pollFeed } from '@/core/api/notifications-feed';
import { setForegroundPresentation, taskScheduler } from '@/core/platform/notifications';
import { FEED_TASK_NAME } from '@/core/rules/notification-prefs';

taskScheduler.define(FEED_TASK_NAME, async () => {
  await pollFeed();
  return true;
});

setForegroundPresentation();
