import { Redirect } from 'expo-router';

/** Any address that no route answers goes home. */
export default function NotFound() {
  return <Redirect href="/" />;
}
