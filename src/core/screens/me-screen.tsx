/*
 * Shows the shared tab shell with the id "me".
 */
import { TabShell } from './tab-shell';

export default function MeScreen() {
  return <TabShell id="me" />;
}
