/*
 * Answers a JSON text with its decoded value off the page's thread.
 */
import { exposeOneShot } from '../../../core/worker';
import { parseAndDecode } from './parseAndDecode';

exposeOneShot<string, unknown>(parseAndDecode);
