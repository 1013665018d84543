// The alternative sync path, measured for comparison: a one-shot worker downloads and parses the reply
// and answers the decoded object (copied to the UI thread and from there to the store worker).
import { exposeOneShot } from '../../src/core/worker';

exposeOneShot(async (url: string) => {
  const response = await fetch(url);
  return JSON.parse(new TextDecoder().decode(await response.arrayBuffer())) as unknown;
});
