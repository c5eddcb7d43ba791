/*
 * Gathers the kit's text, number, phone, date and time inputs in one form, followed by a
 * collapsible block and a code box outside it. `Values` prints the form's current content as the
 * user types, while the submitted values and the entered code go to texts of their own. Nothing
 * but a waiting text is drawn until the relay is ready.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { Form } from '../../../src/forms';
import { hooks } from '../../../src/framework/frameworkIndex';
import { SubmitButton } from '../../../src/kit/buttons';
import { NumberField, PhoneInputField, TextField } from '../../../src/kit/inputs';
import { CalendarPickerField, TimePickerField } from '../../../src/kit/pickers';
import {
  Collapse,
  CollapseContent,
  CollapseHeader,
  ConfirmationBoxComponent,
} from '../../../src/kit/progress';

export const title = 'Inputs and pickers';

/**
 * Has to be rendered inside the `Form`, whose values the hook reads. Missing values print as `{}`,
 * so the text can be parsed at any time; fields that are undefined do not appear in it.
 */
function Values() {
  const values = hooks.useFormValues();
  return <Text testID="inputs-values">{JSON.stringify(values ?? {})}</Text>;
}

export default function InputsSection() {
  const [code, setCode] = useState('-');
  // The dash stands until the first submission, which lets a test see that an invalid form was
  // held back.
  const [submitted, setSubmitted] = useState('-');
  // As in the app, forms come once the relay has set the language their texts are in.
  const ready = hooks.useProviderReady('relay');
  // This return comes after all the hooks, because React needs them called in the same order on
  // every render.
  if (!ready) return <Text testID="inputs-waiting">…</Text>;
  return (
    <View style={{ gap: 12 }}>
      <Form
        name="kit_inputs"
        initialValues={{}}
        status={{ isReady: true }}
        onSubmit={(values: unknown) => {
          // Runs when the form hands over its values; with the required dates empty, the text
          // stays unchanged.
          setSubmitted(JSON.stringify(values));
        }}
      >
        <TextField name="comment" label="Comment" enableCharCount maxLength={150} />
        <NumberField name="amount" label="Amount" valueType="float" precision={2} allowNull />
        <PhoneInputField name="called_phone" label="Phone" defaultCountry="FR" />
        <CalendarPickerField name="date" label="Dates" required />
        <TimePickerField name="time_start" label="Start" inputFormat="HH[h]mm" noInitValue />
        <SubmitButton title="Submit inputs" />
        <Values />
      </Form>
      <Text testID="inputs-submitted">{submitted}</Text>
      <Collapse>
        <CollapseHeader>
          <Text>Details</Text>
        </CollapseHeader>
        <CollapseContent>
          <Text>Hidden details</Text>
        </CollapseContent>
      </Collapse>
      <ConfirmationBoxComponent codeLength={4} onSubmit={setCode} autoFocus={false} />
      <Text testID="code-submitted">{code}</Text>
    </View>
  );
}
