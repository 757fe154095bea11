// What the three node editors share: the event each raises as it loads, and the log line of its "确定".
import { createLogger, events, onLoad } from '@/runtime';
import { PERSON_EVENT, PERSON_PAYLOAD, SUBMIT_LOG } from './flowChain';

/** Raises the load event for the editor `source`; the returned function is its "确定". */
export function useFlowEditor(source: string): () => void {
  const log = createLogger(source);
  onLoad(() => events.emit(PERSON_EVENT, { ...PERSON_PAYLOAD }));
  return () => log.info(SUBMIT_LOG);
}
