/**
 * One notice in the tray, identified by its numeric id.
 */
export interface TrayEntry {
  id: number;
  title: string;
  body: string;
  payload: string;
}
