/*
 * Shows the shared tab shell with the id "learn".
 */
import { TabShell } from './tab-shell';

export default function LearnScreen() {
  return <TabShell id="learn" />;
}
