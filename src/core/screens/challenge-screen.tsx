/*
 * Shows the shared tab shell with the id "challenge".
 */
import { TabShell } from './tab-shell';

export default function ChallengeScreen() {
  return <TabShell id="challenge" />;
}
