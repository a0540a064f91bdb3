// Runs the backend's database triggers in-process, as the cloud runs them after a committed
// write: later than the write's own answer, once per written document of a watched collection,
// with the document before and after. A trigger's failure is the backend's own: it is logged and
// never reaches the writer. Runs go one at a time in commit order, which keeps their reads and
// writes from interleaving.
import type { DocumentTrigger, TriggerContext, TriggerRegistry } from '../functions/triggerTypes';
import type { DocumentData } from '../db/types';

/** One document as a committed write left it. */
export interface CommittedChange {
  readonly collectionPath: string;
  readonly id: string;
  readonly before: DocumentData | undefined;
  readonly after: DocumentData | undefined;
}

export class TriggerRunner {
  private readonly byCollection = new Map<string, [name: string, trigger: DocumentTrigger][]>();
  private queue: Promise<void> = Promise.resolve();

  /** `services` is asked for at each run: the backend makes them after its database. */
  constructor(
    triggers: TriggerRegistry,
    private readonly services: () => TriggerContext,
  ) {
    for (const [name, trigger] of Object.entries(triggers)) {
      const watching = this.byCollection.get(trigger.collection) ?? [];
      watching.push([name, trigger]);
      this.byCollection.set(trigger.collection, watching);
    }
  }

  /** Whether any trigger watches the collection; other writes need no before and after. */
  watches(collectionPath: string): boolean {
    return this.byCollection.has(collectionPath);
  }

  /** Queues the runs of the triggers that watch the changed documents. */
  committed(changes: readonly CommittedChange[]): void {
    for (const { collectionPath, id, before, after } of changes) {
      for (const [name, trigger] of this.byCollection.get(collectionPath) ?? []) {
        this.queue = this.queue.then(() => this.run(name, trigger, { id, before, after }));
      }
    }
  }

  /** Resolves once no run is queued or under way, counting the runs that runs start by their writes. */
  async settled(): Promise<void> {
    let awaited: Promise<void>;
    do {
      awaited = this.queue;
      await awaited;
    } while (awaited !== this.queue);
  }

  private async run(
    name: string,
    trigger: DocumentTrigger,
    change: Parameters<DocumentTrigger['run']>[0],
  ): Promise<void> {
    try {
      await trigger.run(change, this.services());
    } catch (error) {
      console.error(`Database trigger "${name}" failed on ${trigger.collection}/${change.id}`, error);
    }
  }
}
