// The booking screens, loaded on first use.
export { clearNoticeMarks, openInside, startRelaxApp } from './startRelaxApp';
