import { isJsonObject } from '../global/json';
import { nextTask } from '../utils/whenIdle';

// A reply with thousands of records (an agent's whole downline) takes longer to read than a frame may
// hold the main thread: its long list is read a slice at a time, each slice in a task of its own, so that
// the page keeps drawing its frames meanwhile. Each slice goes through the record's own reader, with the
// reply's other members beside it, so a broken record fails exactly as it does in a whole read.

/** Records of the long list read in one task. */
const SLICE_RECORDS = 1000;

/**
 * Reads `json` with `read`, the records of its list member `member` a slice of `size` per task (the first
 * slice in the caller's task). A reply whose member is no long list is read whole, at once.
 */
export async function readInSlices<R, K extends keyof R & string>(
  read: (json: unknown) => R,
  json: unknown,
  member: K,
  size = SLICE_RECORDS,
): Promise<R> {
  const list = isJsonObject(json) ? json[member] : undefined;
  if (!isJsonObject(json) || !Array.isArray(list) || list.length <= size) return read(json);
  const step = Math.max(1, Math.floor(size));
  let whole: R | undefined;
  const records: unknown[] = [];
  for (let at = 0; at < list.length; at += step) {
    if (at > 0) await nextTask();
    const part = read({ ...json, [member]: list.slice(at, at + step) });
    const partList = part[member];
    if (!Array.isArray(partList)) return read(json);
    records.push(...(partList as unknown[]));
    whole ??= part;
  }
  (whole as Record<K, unknown>)[member] = records;
  return whole as R;
}
