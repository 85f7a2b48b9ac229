import { PlaceholderListPage } from '../placeholder';

export function Misc() {
  return <PlaceholderListPage name="Misc" />;
}
