import { useCallback, useState } from 'react';
import { Dimensions } from 'react-native';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button } from '../../../kit/buttons';
import { TextComponent } from '../../../kit/inputs';
import { Page, View } from '../../../kit/ui';
import { isEmailValid } from '../accountRules';

export interface UpdateEmailProps {
  onSubmit: (email: string) => Promise<unknown>;
  navigation?: { goBack: () => void };
  route?: { params?: { initialValues?: { email?: string } } };
}

const errorName = (error: unknown): unknown => (error as { name?: unknown } | null)?.name;

/** The account's e-mail change. */
export function UpdateEmailScreen({ onSubmit, navigation, route }: UpdateEmailProps) {
  const [email, setEmail] = useState(route?.params?.initialValues?.email ?? '');
  const [error, setError] = useState<string | undefined>();
  const [, setRemembered] = hooks.useGlobalState<string>('persist.email');
  const [, { openDialog }] = hooks.useDialogs();

  const onConfirm = useCallback(async () => {
    if (!isEmailValid(email)) {
      setError(I18n.t('screens.updateMail.error.format'));
      return;
    }
    try {
      await onSubmit(email);
      setRemembered(email);
      navigation?.goBack();
    } catch (failure) {
      if (errorName(failure) === 'AlreadyExistsError') {
        setError(I18n.t('screens.updateMail.error.email_already_exists'));
      } else {
        openDialog('information_error_dialog');
      }
    }
  }, [email, onSubmit, setRemembered, navigation, openDialog]);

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
