import { Root } from './Root';

/** The single root of the run: made when the framework loads, never replaced. */
export const ProviderInstance = new Root();
