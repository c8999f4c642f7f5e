import { Redirect } from 'expo-router';

/** The old account address leads to the Me tab. */
export default function AccountScreen() {
  return <Redirect href="/me" />;
}
