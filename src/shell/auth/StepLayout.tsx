// The frame the four sign-in steps share: a title (with a back arrow where the step has one)
// above the car, then a card with the step's inputs and the app's version at its bottom.
import type { ReactNode } from 'react';

import { Card, IconButton, ScrollView, Text, View } from '../../kit';
import { Car } from './Car';
import { I18n, type OpenDialog } from './framework';

export interface StepLayoutProps {
  /** Translation key of the title. */
  title: string;
  onBack?: () => unknown;
  /** The app's version, shown at the card's bottom. */
  version?: string | null;
  children?: ReactNode;
}

/** What a step's entry reads for its view. */
export interface StepBindings {
  openDialog: OpenDialog;
  version?: string | null;
}

export function StepLayout({ title, onBack, version, children }: StepLayoutProps) {
  return (
    <ScrollView
      flex={1}
      contentContainerStyle={{ flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
    >
      <View padding="$4" paddingTop="$6" gap="$2">
        {onBack ? (
          <View flexDirection="row">
            <IconButton
              type="MaterialIcons"
              name="arrow-back"
              size={30}
              accessibilityLabel="Back"
              onPress={onBack}
            />
          </View>
        ) : null}
        <Text typography="h3">{I18n.t(title)}</Text>
      </View>
      <View height={60} justifyContent="flex-end" overflow="hidden">
        <Car />
      </View>
      <Card enableShadow margin="$4" padding="$4" gap="$4">
        {children}
        <Text fontWeight="bold" textAlign="center">
          {version ?? ''}
        </Text>
      </Card>
    </ScrollView>
  );
}

/** The translated text of an error key, or nothing. */
export const errorText = (key: string | undefined): string | undefined =>
  key === undefined ? undefined : I18n.t(key);
