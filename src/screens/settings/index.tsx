import { PlaceholderListPage } from '../placeholder';

export function Settings() {
  return <PlaceholderListPage name="Settings" />;
}
