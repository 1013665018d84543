/** What a send says when the device has no connection. */
export const OFFLINE_TEXT = 'Отсутствует интернет соединение';
