import { Dayjs } from 'dayjs';

/** The status mark of one day, built by the host from the back end's day statuses. */
export interface CalendarEvent {
  /** An instant inside the day the mark belongs to. */
  mDate: Dayjs;
  /** A colour class, a blank, then "session-status-bg". */
  bgColorClass: string;
}

/** One cell of the month grid. */
export interface CalendarDate {
  selected: boolean;
  selectedMonth: boolean;
  /** Before the current day, in volunteer use only. */
  beforeToday: boolean;
  today: boolean;
  /** Start of the day in the device's time zone. */
  mDate: Dayjs;
  /** The day as "YYYY-MM-DD". */
  key: string;
  event?: CalendarEvent;
}
