export {
  clockTime,
  type DayZone,
  dayMonthYear,
  dayMonthYearOf,
  dayMonthYearShort,
  dayMonthYearTime,
  fromIsoDay,
  isoDay,
  pad,
} from './dates';
