/*
 * Edits one e-mail address and hands it to a confirm handler that tests it, sends it and reports
 * back. The field's text and its error live here as state; the handler receives the error setter
 * and the caller's callbacks, and is given the text at the moment of the press. Cancel goes back
 * without sending anything.
 */
import { useMemo, useState } from 'react';
import { Dimensions } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Button, Page, TextComponent, View } from '../../../kit';
import { Callbacks } from './Callbacks';

export interface UpdateEmailProps {
  onSubmit: (email: string) => Promise<unknown>;
  navigation?: { goBack: () => void };
  route?: { params?: { initialValues?: { email?: string } } };
  /** Remembers the changed e-mail for the next sign-in. */
  onRemember?: (email: string) => void;
  /** Tells a refusal that the field's error cannot. */
  onFailure?: () => void;
}

/** The account's e-mail change. */
export function UpdateEmailScreen({
  onSubmit,
  navigation,
  route,
  onRemember,
  onFailure,
}: UpdateEmailProps) {
  // The route's e-mail is only the starting value: useState ignores it after the first render, so
  // a later change of the parameter does not overwrite what was typed.
  const [email, setEmail] = useState(route?.params?.initialValues?.email ?? '');
  const [error, setError] = useState<string | undefined>();
  // Rebuilt only when a callback changes, not on each keystroke, since the text is an argument of
  // the handler and not captured by it.
  const confirm = useMemo(
    () =>
      Callbacks.onConfirmHandler({
        onSubmit,
        setError,
        onRemember,
        goBack: navigation ? () => navigation.goBack() : undefined,
        onFailure,
      }),
    [onSubmit, onRemember, navigation, onFailure],
  );
  const onConfirm = () => confirm(email);

  return (
    <Page p={15} height={Dimensions.get('window').height / 2} justifyContent="space-evenly">
      <TextComponent
        name="email"
        label={I18n.t('screens.updateMail.email')}
        autoCapitalize="none"
        value={email}
        helperText={error}
        onChange={(text) => setEmail(text ?? '')}
      />
      <View flexDirection="row" gap="$2">
        <Button flex={1} title={I18n.t('confirm')} disabled={email === ''} onPress={onConfirm} />
        <Button
          flex={1}
          variant="outlined"
          title={I18n.t('cancel')}
          onPress={() => navigation?.goBack()}
        />
      </View>
    </Page>
  );
}
