// luxon's dates for the app: every date takes the app's one locale, English (United States), as every
// text does, so the device's language never changes a date's text. It also spares the first date of the
// start-up the look-up of the device's own locale, which costs a long task.
import { DateTime, Settings } from 'luxon';

Settings.defaultLocale = 'en-US';

export { DateTime };
