import { PlaceholderListPage } from '../placeholder';

export function Announcements() {
  return <PlaceholderListPage name="Announcements" fullHeader />;
}
