// The calendar's date library ships no types; the app only hands its locale table to the calendar.
declare module 'xdate' {
  const XDate: unknown;
  export default XDate;
}
