import { Provider } from './Provider';

/** The fetch provider: the queue of records to fetch. Ready once started. */
export class Fetch extends Provider {
  override async init(): Promise<void> {
    await super.init(true);
  }
}
