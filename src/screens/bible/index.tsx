import { PlaceholderListPage } from '../placeholder';

export function Bible() {
  return <PlaceholderListPage name="Bible" />;
}
