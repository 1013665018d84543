/*
 * Registers the system-log plugin and hands it out through a replaceable slot; in the browser the
 * registered implementation rejects execLogcat.
 */
import { registerPlugin } from '@capacitor/core';
import { serviceSlot } from '../serviceSlot';
import type { LogcatPlugin } from './types';
import { LogcatWeb } from './web';

export type { LogcatPlugin } from './types';

const Logcat = registerPlugin<LogcatPlugin>('mirvo.auto.logcat', { web: () => new LogcatWeb() });

const slot = serviceSlot<LogcatPlugin>(() => Logcat);

export const getLogcatPlugin = slot.get;
export const setLogcatPluginForTests = slot.set;
