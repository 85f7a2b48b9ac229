import { PlaceholderListPage } from '../placeholder';

export function Authentication() {
  return <PlaceholderListPage name="Authentication" />;
}
