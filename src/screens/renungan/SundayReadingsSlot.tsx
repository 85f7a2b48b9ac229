import { RenunganSundayReadings } from './RenunganSundayReadings';

/** The Devotions tab's "sundayReading" segment. */
export function SundayReadingsSlot() {
  return <RenunganSundayReadings />;
}
