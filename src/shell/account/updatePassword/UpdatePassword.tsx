/*
 * Collects the old password and the new one twice, and passes all three to a confirm handler that
 * checks and sends them. Values and errors are two records keyed by the same field names, so one
 * loop can draw every field with its own text and error. The handler writes the errors through
 * setErrors and calls goBack after a successful change.
 */
import { useMemo, useState } from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { I18n } from '../../../framework/frameworkIndex';
import { Button, Page, TextComponent, View } from '../../../kit';
import { Callbacks, NO_ERRORS, type PasswordChange, type PasswordField } from './Callbacks';

export type { PasswordChange };

export interface UpdatePasswordProps {
  onSubmit: (change: PasswordChange) => Promise<unknown>;
  navigation?: { goBack: () => void };
  /** Tells a refusal that the fields' errors cannot. */
  onFailure?: () => void;
}

/**
 * Sets the order on screen. Each name is also the key into values and errors and the last part of
 * the label's translation key, so a renamed field needs all of them changed together.
 */
const FIELDS: readonly PasswordField[] = ['old_password', 'new_password', 'confirm_password'];

/** The password change: the old password, the new one twice. */
export function UpdatePasswordScreen({ onSubmit, navigation, onFailure }: UpdatePasswordProps) {
  const [values, setValues] = useState<Record<PasswordField, string>>({
    old_password: '',
    new_password: '',
    confirm_password: '',
  });
  // NO_ERRORS is shared with the handler and the tests' module, so it must not be changed in
  // place; updates below spread it into a new object.
  const [errors, setErrors] = useState(NO_ERRORS);
  const confirm = useMemo(
    () =>
      Callbacks.onConfirmHandler({
        onSubmit,
        setErrors,
        goBack: navigation ? () => navigation.goBack() : undefined,
        onFailure,
      }),
    [onSubmit, navigation, onFailure],
  );
  // Passes the values of the current render, so the memoized handler needs no rebuild while the
  // user types.
  const onConfirm = () => confirm(values);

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
            error={errors[field] !== undefined}
            enableClear
            onChange={(text) => setValues((current) => ({ ...current, [field]: text ?? '' }))}
            onClear={() => {
              // The updater form builds on the latest record, so a change to one field does not
              // bring back an older text of another.
              setValues((current) => ({ ...current, [field]: '' }));
              // Clearing a field drops only that field's error. Typing leaves the errors standing
              // until the next confirm, which starts by resetting all three.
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

// The fields stand apart: a label keeps its room from the field (and the error) above it.
const styles = StyleSheet.create({ fill: { flex: 1, gap: 16 } });
