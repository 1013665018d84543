import { exposeOneShot } from '../../../core/worker';
import { parseAndDecode } from './jsonDecoding';

exposeOneShot<string, unknown>(parseAndDecode);
