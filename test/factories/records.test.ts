import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { memoryReportSink } from '../../src/framework/utils/report';
import { estimation, job, order, ride, step } from './index';

let sink: ReturnType<typeof memoryReportSink>;
let restore: () => void;
beforeEach(() => {
  sink = memoryReportSink();
  restore = sink.install();
});
afterEach(() => restore());

describe('record factories', () => {
  it('build the records the store lets in, unnamed fields and populated relations kept', () => {
    const built = order({
      source: { address_id: 'a-1', name: 'Rue Haute 5', city: 'Bruxelles' },
      custom_flag: { nested: [1] },
    });
    expect(built).toMatchObject({
      order_id: 'o-1',
      status: 'attributed',
      custom_flag: { nested: [1] },
    });
    expect(ride('j-7', { status: 'on_board' }).job).toMatchObject({
      current_index: 1,
      steps: ['j-7-1', 'j-7-2'],
    });
  });

  // Each fixture is one the store would drop on arrival. The type refuses a wrong kind already;
  // an empty key it cannot tell, the reader can.
  it.each([
    ['an order keyed by nothing', () => order({ order_id: '' }), 'order_id'],
    // @ts-expect-error -- a text where the table says number
    ['a passenger count as a text', () => order({ passenger_count: '2' }), 'passenger_count'],
    // @ts-expect-error -- a key where the table says a list
    ['a list relation as a key', () => job({ steps: 's-1' }), 'steps'],
    // @ts-expect-error -- a text where the table says number
    ['a step index as a text', () => step({ index: '0' }), 'index'],
    // @ts-expect-error -- a text holding a number where the table says a number or the empty text
    ['a base as a text', () => estimation({ base: '28' }), 'base'],
    // The store reads a populated record apart, by its own model's reader.
    [
      'a populated drop-off address with its name as a number',
      // @ts-expect-error -- a number where the address table says a text
      () => order({ destination: { address_id: 'a-2', name: 1 } }),
      'name',
    ],
    [
      'a populated step without its key, in a job',
      () => job({ steps: [{ step_id: 's-1', index: 0 }, { step_id: '' }] }),
      'step_id',
    ],
  ])('refuse %s, naming the field', (_what, build, field) => {
    expect(build).toThrow(new RegExp(`: its field ${field}$`));
    // The refusal is the factory's, not a report the test under way would see.
    expect(sink.entries).toEqual([]);
  });
});
