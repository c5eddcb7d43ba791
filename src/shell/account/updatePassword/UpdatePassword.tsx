import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';
import { hooks, I18n } from '../../../framework/frameworkIndex';
import { Button } from '../../../kit/buttons';
import { TextComponent } from '../../../kit/inputs';
import { Page, View } from '../../../kit/ui';
import { isPasswordValid } from '../accountRules';

export interface PasswordChange {
  old_password: string;
  new_password: string;
}

export interface UpdatePasswordProps {
  onSubmit: (change: PasswordChange) => Promise<unknown>;
  navigation?: { goBack: () => void };
}

type Field = 'old_password' | 'new_password' | 'confirm_password';
const FIELDS: readonly Field[] = ['old_password', 'new_password', 'confirm_password'];
const NO_ERRORS: Record<Field, string | undefined> = {
  old_password: undefined,
  new_password: undefined,
  confirm_password: undefined,
};

const isMismatch = (error: unknown): boolean =>
  (error as { name?: unknown } | null)?.name === 'MismatchError';

/** The password change: the old password, the new one twice. */
export function UpdatePasswordScreen({ onSubmit, navigation }: UpdatePasswordProps) {
  const [values, setValues] = useState<Record<Field, string>>({
    old_password: '',
    new_password: '',
    confirm_password: '',
  });
  const [errors, setErrors] = useState(NO_ERRORS);
  const [, { openDialog }] = hooks.useDialogs();

  const onConfirm = useCallback(async () => {
    setErrors(NO_ERRORS);
    if (!isPasswordValid(values.new_password)) {
      setErrors({ ...NO_ERRORS, new_password: I18n.t('screens.updatePassword.error.complexity') });
      return;
    }
    if (values.confirm_password !== values.new_password) {
      setErrors({
        ...NO_ERRORS,
        confirm_password: I18n.t('screens.updatePassword.error.confirmation'),
      });
      return;
    }
    try {
      await onSubmit({ old_password: values.old_password, new_password: values.new_password });
      navigation?.goBack();
    } catch (error) {
      // Nothing of the failure itself is shown or logged: its context may hold the request,
      // and so the passwords. Any failure but the mismatch gets the generic error dialog.
      if (isMismatch(error)) {
        setErrors({
          ...NO_ERRORS,
          old_password: I18n.t('screens.updatePassword.error.old_mismatch'),
        });
      } else {
        openDialog('information_error_dialog');
      }
    }
  }, [values, onSubmit, navigation, openDialog]);

  return (
    <Page p="$3">
      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {FIELDS.map((field) => (
          <TextComponent
            key={field}
            name={field}
            label={I18n.t(`screens.updatePassword.${field}`)}
            variant="underlined"
            secureTextEntry
            dividerSecureTextEntry={false}
            value={values[field]}
            helperText={errors[field]}
            enableClear
            onChange={(text) => setValues((current) => ({ ...current, [field]: text ?? '' }))}
            onClear={() => {
              setValues((current) => ({ ...current, [field]: '' }));
              setErrors((current) => ({ ...current, [field]: undefined }));
            }}
          />
        ))}
        <View flexDirection="row" gap="$2" mt="$3">
          <Button
            flex={1}
            variant="outlined"
            title={I18n.t('cancel')}
            onPress={() => navigation?.goBack()}
          />
          <Button flex={1} title={I18n.t('confirm')} onPress={onConfirm} />
        </View>
      </KeyboardAvoidingView>
    </Page>
  );
}

// Kept beside the screen as the page's spare sheet.
export const spareStyles = StyleSheet.create({
  page: { flex: 1, padding: 15 },
  buttons: { marginTop: 25 },
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
