// What the bus face loads on its first registration: the registrations and the start-up sync over them.
export { startDataSync } from '../data/sync/startDataSync';
export { initDI } from './initDI';
