/*
 * Draws the `reels` tab as a bare `TabShell` page.
 */
import { TabShell } from './tab-shell';

export default function ReelsScreen() {
  return <TabShell id="reels" />;
}
