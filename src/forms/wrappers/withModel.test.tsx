/*
 * Draws a plain list through the model wrapper and checks which records it offers, in which
 * colour, and what it sends to the server. Records are placed in the test root before or after the
 * draw, and the rows are read back as label and colour pairs. Handlers and flags leave no trace in
 * the rows, so the view drops its latest properties into a shared object that the tests read and
 * call. The last group draws nothing and calls the text handler directly with a spy as the search.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createFieldRoot, renderWithFields } from '../../../test/fields';
import { Form } from '../form/Form';
import { withField } from './withField';
import { onInputChangeHandler, withModel } from './withModel';
import { type SelectorViewProps, withSelector } from './withSelector';

interface Seen {
  props?: Record<string, unknown>;
}

/** Lists the options with their colour, and keeps the last properties it was drawn with. */
function VehicleList(props: SelectorViewProps & { seen?: Seen }) {
  // Writing to the shared object while drawing gives a test the properties of the latest draw,
  // such as onInputChange, which it can call as an input would.
  if (props.seen) props.seen.props = props as unknown as Record<string, unknown>;
  const { selectorProps, options } = props;
  return (
    <ul>
      {options.map((option) => (
        <li
          key={String(selectorProps.getOptionKey(option))}
          data-color={String(selectorProps.getOptionProps(option).color)}
        >
          {String(selectorProps.getOptionLabel(option))}
        </li>
      ))}
    </ul>
  );
}

const ModelSelector = withModel(withSelector(VehicleList));

const vehicle = (id: string, plate: string) => ({ vehicle_id: id, label: plate, _checksum: id });
/**
 * The query variant returns an empty list when no row is drawn, so a waiting assertion can poll it
 * from the first draw on.
 */
const items = () =>
  screen.queryAllByRole('listitem').map((item) => [item.textContent, item.dataset.color]);

describe('withModel: options from the model', () => {
  it('local mode reads the records of the given options and gives no input handler', () => {
    const t = createFieldRoot();
    const seen: Seen = {};
    renderWithFields(
      <ModelSelector
        model_name="vehicle"
        options={[{ vehicle_id: 'a' }, { vehicle_id: 'b' }]}
        seen={seen}
      />,
      { root: t.root },
    );
    // The records arrive after the first draw. The wrapper takes just the ids a and b from the
    // given options; labels come from the stored records.
    t.put('vehicle', [vehicle('a', 'AA-1'), vehicle('b', 'BB-2')]);
    expect(items()).toEqual([
      ['AA-1', 'success'],
      ['BB-2', 'success'],
    ]);
    expect(seen.props?.onInputChange).toBeUndefined();
  });

  it('search mode offers a selected record that the results lack first, in the warning colour', async () => {
    const t = createFieldRoot();
    t.data.set('vehicle', [vehicle('v1', 'ONE'), vehicle('v2', 'TWO')]);
    renderWithFields(
      <ModelSelector
        model_name="vehicle"
        searchMode="search"
        config={{ initial_filter: {} }}
        value="v9"
        clearInvalid={false}
      />,
      { root: t.root },
    );
    await waitFor(() => expect(items()).toHaveLength(2));
    // v9 is in no search result, so the wrapper reads it by id. Once stored it goes before the
    // results, and its absence from them gives it the warning colour.
    t.put('vehicle', [vehicle('v9', 'NINE')]);
    expect(items()).toEqual([
      ['NINE', 'warning'],
      ['ONE', 'success'],
      ['TWO', 'success'],
    ]);
  });

  it('sends typed text to the search as a filter under the autocomplete key', async () => {
    const t = createFieldRoot();
    t.data.set('vehicle', [vehicle('v1', 'ONE')]);
    const seen: Seen = {};
    renderWithFields(
      <ModelSelector
        model_name="vehicle"
        searchMode="search"
        config={{ initial_filter: {} }}
        autocompleteKey="plate"
        searchQuery="contains"
        seen={seen}
      />,
      { root: t.root },
    );
    await waitFor(() => expect(items()).toHaveLength(1));
    await act(async () => {
      // The handler hands back what the search returned, so awaiting it inside act lets the state
      // changes settle before the calls are read.
      await (seen.props?.onInputChange as (text: string) => unknown)('ta');
    });
    const last = t.callsOf('vehicle').at(-1) as { filter?: unknown };
    expect(last.filter).toMatchObject({ plate: { contains: 'ta' } });
  });
});

describe('withModel: a failed search', () => {
  it.each<['search' | 'function']>([['search'], ['function']])(
    'in %s mode shows only in the flags: loading the options never rejects',
    async (searchMode) => {
      const t = createFieldRoot();
      t.answer(() => {
        throw new Error('offline');
      });
      const seen: Seen = {};
      // withField supplies the focus handling that makes the selector load; the bare ModelSelector
      // is bound to no field.
      const Field = withModel(withField(withSelector(VehicleList)));
      renderWithFields(
        <Form name="f" status={{ isReady: true }} initialValues={{}}>
          <Field
            name="vehicle"
            model_name="vehicle"
            model_func={searchMode === 'search' ? 'get' : 'nearby'}
            searchMode={searchMode}
            seen={seen}
          />
        </Form>,
        { root: t.root },
      );
      // The selector loads the options when the field is focused; the view types text too.
      const onInputChange = seen.props?.onInputChange as (text?: string) => unknown;
      await act(async () => {
        fireEvent.focus(screen.getByRole('list'));
        // A rejection passed on by the handler would throw here and fail the test.
        await onInputChange('ta');
      });
      await waitFor(() => expect(seen.props?.isLoading).toBe(false));
      // Without a request the flags would prove nothing, so the test also demands that one went
      // out.
      expect(t.calls.length).toBeGreaterThan(0);
    },
  );
});

/**
 * The arguments of onInputChangeHandler after the search function, in the order it takes them.
 */
type TextSettings = [
  key: string | undefined,
  mutator: ((text?: string) => unknown) | undefined,
  query: string,
  min: number | undefined,
];

describe('withModel: typed text', () => {
  it.each<[string, TextSettings, string | undefined, unknown]>([
    ['no key: the text itself', [undefined, undefined, '=', undefined], 'ta', 'ta'],
    ['no key and no text: an empty filter', [undefined, undefined, '=', undefined], undefined, {}],
    [
      'under the key with the operator',
      ['name', undefined, 'contains', undefined],
      'ta',
      { name: { contains: 'ta' } },
    ],
    [
      'under a dotted key, no text',
      ['info.name', undefined, '=', undefined],
      undefined,
      { info: { name: { '=': '' } } },
    ],
    [
      'the mutator wins over the key',
      ['name', (text) => ({ q: text }), '=', undefined],
      'ta',
      { q: 'ta' },
    ],
    [
      'a mutator that gives nothing falls back',
      ['name', () => undefined, '=', undefined],
      'ta',
      { name: { '=': 'ta' } },
    ],
    ['long enough', [undefined, undefined, '=', 3], 'tax', 'tax'],
  ])('%s', (_label, [key, mutator, query, min], text, filter) => {
    const search = vi.fn();
    onInputChangeHandler(search, key, mutator, query, min)(text);
    expect(search).toHaveBeenCalledWith(filter);
  });

  // A missing text counts as length 0, so a minimum of 3 holds back a load without text as well as
  // a short one.
  it.each([['ta'], [''], [undefined]])('starts no search for %j below minQueryLength 3', (text) => {
    const search = vi.fn();
    onInputChangeHandler(search, 'name', undefined, '=', 3)(text);
    expect(search).not.toHaveBeenCalled();
  });
});
