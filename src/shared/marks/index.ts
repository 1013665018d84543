// The booking unread marks that the background push handler and the booking mini-app both write.
export {
  APPLICATION_IDS_KEY,
  appendBookingMark,
  clearBookingMarks,
  commentsKey,
  MARKS_LOCK,
  noticesKey,
  parseMarks,
  readMarks,
  updateMarks,
  withMarksLock,
  writeMarks,
} from './unreadMarks';
