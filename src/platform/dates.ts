// The app's one configured date library: English names, time zones and the parse
// and display patterns the screens use. Everything else imports dayjs from here.
import dayjs from 'dayjs';
import 'dayjs/locale/en';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';

dayjs.extend(utc);
dayjs.extend(timezone);
dayjs.extend(customParseFormat);
dayjs.extend(localizedFormat);
dayjs.locale('en');

export type { Dayjs } from 'dayjs';
export { dayjs };
export default dayjs;
