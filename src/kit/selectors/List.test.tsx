/*
 * Follows one user through a model-bound text list: the vehicles load, text is typed, a vehicle is
 * pressed and its id is stored in the form. The records come from the root made by
 * `createFieldRoot`, which also keeps the calls made for them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { createFieldRoot } from '../../../test/fields';
import { Form } from '../../forms';
import { Text } from '../Text';
import { ListItem, ModelTextListField } from './List';
import { renderKit } from './selectorTesting';

const vehicles = [
  { vehicle_id: 'v-1', plate: '1-ABC-123', _checksum: '1' },
  { vehicle_id: 'v-2', plate: '1-ABD-456', _checksum: '2' },
];

function Plate({ label }: { label?: string }) {
  return <Text fontWeight="bold">{label}</Text>;
}

describe('first-generation model text list', () => {
  it('searches with the typed text and stores the pressed vehicle, the list staying shown', async () => {
    const t = createFieldRoot();
    t.data.set('vehicle', vehicles);
    const afterUserChange = vi.fn();
    const view = renderKit(
      <Form name="pairing" status={{ isReady: true }} initialValues={{}}>
        <ModelTextListField
          name="vehicle"
          model_name="vehicle"
          searchMode="search"
          autocompleteMutator={(text?: string) => ({ 'info.plaque': { contains: text ?? '' } })}
          config={{
            // The records have a plate but no label, and `Plate` draws a label, so the plate is
            // copied into that field.
            mutator: (record: Record<string, unknown>) => ({ ...record, label: record.plate }),
          }}
          placeholder="Search"
          loadOnMount
          loadOnFocus
          afterUserChange={afterUserChange}
          allowNone={false}
          selectFirst={false}
          hideList={false}
          hideListOnChange={false}
        >
          <ListItem>
            <Plate />
          </ListItem>
        </ModelTextListField>
      </Form>,
      { root: t.root },
    );
    // The first load has to be on screen before typing starts, so that the search is a step of its
    // own.
    await waitFor(() => expect(screen.queryByText('1-ABD-456')).not.toBeNull());
    await act(async () => {
      fireEvent.change(screen.getByTestId('vehicle-search'), { target: { value: 'AB' } });
    });
    // Looks for the filter in the call's JSON text, so the test doesn't depend on how deeply the
    // query nests it.
    await waitFor(() =>
      expect(JSON.stringify(t.callsOf('vehicle').at(-1))).toContain('"contains":"AB"'),
    );
    await act(async () => {
      fireEvent.click(screen.getByText('1-ABD-456'));
    });
    // The form holds the vehicle's id, not the whole record.
    expect(view.store().getFormValues('pairing')).toEqual({ vehicle: 'v-2' });
    await waitFor(() => expect(afterUserChange).toHaveBeenCalled());
    expect(afterUserChange.mock.calls[0]?.[0]).toBe('v-2');
    // The other vehicle is still drawn after the choice, because `hideListOnChange` is false. Its
    // plate contains `AB` as well, so the typed search gives no reason to drop it.
    expect(screen.queryByText('1-ABC-123')).not.toBeNull();
  });
});
