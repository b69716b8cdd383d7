import { EventBatcher, type EventBatcherOptions } from './eventBatcher';
import type { AnalyticsSink, EventProperties, UserProperties } from './index';

/** Marks a change of the user or their properties, so it reaches the intake without an event. */
export const IDENTIFY_EVENT = '$identify';

/**
 * A sink that delivers to the back end's event intake. The platform sink and the product sink
 * are both this, told apart by `kind`.
 */
export function createIntakeSink(
  kind: AnalyticsSink['kind'],
  options: EventBatcherOptions,
): AnalyticsSink & { batcher: EventBatcher } {
  const batcher = new EventBatcher(options);
  const identify = () => batcher.add({ name: IDENTIFY_EVENT, time: Date.now() });
  return {
    kind,
    batcher,
    setUser(uid: string) {
      if (batcher.userId === uid) return;
      batcher.userId = uid;
      identify();
    },
    setUserProperties(properties: UserProperties) {
      const next = { ...batcher.userProperties, ...properties };
      if (JSON.stringify(next) === JSON.stringify(batcher.userProperties)) return;
      batcher.userProperties = next;
      identify();
    },
    logEvent(name: string, properties?: EventProperties) {
      // The intake stores named events only; a nameless one has nothing to count.
      if (name === '') return;
      batcher.add({
        name: name.slice(0, 200),
        time: Date.now(),
        ...(properties && { properties }),
      });
    },
  };
}
