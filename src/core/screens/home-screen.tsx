/*
 * Shows the shared tab shell with the id "home".
 */
import { TabShell } from './tab-shell';

export default function HomeScreen() {
  return <TabShell id="home" />;
}
