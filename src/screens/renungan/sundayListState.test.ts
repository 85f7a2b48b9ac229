import type { SundayReadingEntry } from '@/services/content/types';
import { initialSundayListState, sundayListReducer } from './sundayListState';

const sunday = (english?: string): SundayReadingEntry => ({
  id: '1',
  readingDate: '2027-01-10',
  firstReading: { source: 'Isaiah 55:10-11', text: english },
  secondReading: { source: '', text: undefined },
  gospel: { source: 'Matthew 13:1-9', text: undefined },
});

test('a pressed row drawn before newer texts arrived opens with the list’s newer copy', () => {
  // The row was drawn without the English; the answer with it has been taken in since.
  const list = { ...initialSundayListState, entries: [sunday('<p>The rain</p>')], answered: true };
  const opened = sundayListReducer(list, { type: 'select', entry: sunday() });
  expect(opened.selected).toBe(list.entries[0]);
  expect(opened.shown).toBe(list.entries[0]);
  expect(opened.openings).toBe(1);
});

test('a pressed Sunday the list no longer holds opens as it was pressed', () => {
  const pressed = sunday();
  const opened = sundayListReducer(initialSundayListState, { type: 'select', entry: pressed });
  expect(opened.selected).toBe(pressed);
});
