import { type ComponentType, useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, TextInput } from 'react-native';

import { createLoader, useLoaded } from '../../../framework';
import { usePainted } from '../../media/afterPaint';
import type { SheetProps } from '../../sheet';
import { Text } from '../../Text';
import { View } from '../../ui/View';
import { useFormSettings } from '../FormControl';
import type { Country, CountryTranslation } from './countries';
import { filterCountries, getCallingCountries, getCountries } from './countries';

export interface BasicCountryPickerProps {
  countryCode?: string;
  onSelect?: (country: Country) => void;
  preferredCountries?: string[];
  translation?: CountryTranslation;
  disabled?: boolean;
  withFilter?: boolean;
  withFlag?: boolean;
  withCallingCode?: boolean;
  withCallingCodeButton?: boolean;
  /** Text style of the button (the call dialog sets its font size). */
  buttonStyle?: { fontSize?: number };
  fontSize?: number;
  testID?: string;
  // Accepted for the callers that pass them; the sheet is always closeable and filterable.
  withCloseButton?: boolean;
  withFilterButton?: boolean;
  withEmoji?: boolean;
}

const BUTTON_FONT_SIZE = 14;

// The list of countries opens in a sheet over the toolkit's modal, code apart from the first
// screen's (the sign-in screen draws this button): it loads once the button is painted, and a
// press before it has arrived opens the list as it does.
const sheet = createLoader('country list sheet', () =>
  import('../../sheet/Sheet').then((module) => module.Sheet),
);

/** The sheet's component once it has arrived: asked for after the first paint, and again at
 * each opening of the list while it has not come (the loader reports a failure). */
function useSheet(open: boolean): ComponentType<SheetProps> | null {
  const { piece, retry } = useLoaded(sheet, usePainted());
  useEffect(() => {
    if (open && sheet.failed()) retry();
  }, [open, retry]);
  return piece ?? null;
}

/** The country of a phone number: a flag and calling code that opens a filterable list. */
export function BasicCountryPicker({
  countryCode,
  onSelect,
  preferredCountries = [],
  translation = 'common',
  disabled,
  withFilter = true,
  withFlag = true,
  withCallingCodeButton = true,
  buttonStyle,
  fontSize = BUTTON_FONT_SIZE,
  testID = 'country-picker',
}: BasicCountryPickerProps) {
  const { variant: _variant } = useFormSettings();
  const [open, setOpen] = useState(false);
  const [filter, setFilter] = useState('');
  // The names load when the list first opens; the button needs only the calling codes.
  const [named, setNamed] = useState<{ translation: string; list: Country[] }>();
  useEffect(() => {
    if (!open) return;
    let live = true;
    // Without the names (they did not load) the list shows the codes; opening it again tries
    // the names again.
    getCountries(translation).then(
      (list) => {
        if (live) setNamed({ translation, list });
      },
      () => {
        const list = getCallingCountries().map((country) => ({ ...country, name: country.cca2 }));
        if (live) setNamed({ translation, list });
      },
    );
    return () => {
      live = false;
    };
  }, [open, translation]);
  const all = useMemo(
    () => (named?.translation === translation ? named.list : []),
    [named, translation],
  );
  const ordered = useMemo(() => {
    const preferred = preferredCountries
      .map((code) => all.find((country) => country.cca2 === code))
      .filter((country): country is Country => !!country);
    return [...preferred, ...all.filter((country) => !preferredCountries.includes(country.cca2))];
  }, [all, preferredCountries]);
  const shown = useMemo(() => filterCountries(ordered, filter), [ordered, filter]);
  const current = getCallingCountries().find((country) => country.cca2 === countryCode);
  const Sheet = useSheet(open);

  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel="Choose the country"
        disabled={disabled}
        onPress={() => setOpen(true)}
      >
        <Text fontSize={buttonStyle?.fontSize ?? fontSize} color="$outlinedText" px="$1">
          {[
            withFlag ? current?.flag : null,
            withCallingCodeButton && current ? `+${current.callingCode[0]}` : null,
          ]
            .filter(Boolean)
            .join(' ') || '+'}
        </Text>
      </Pressable>
      {Sheet ? (
        <Sheet visible={open} onClose={() => setOpen(false)} showHandle testID={`${testID}-sheet`}>
          {withFilter ? (
            <View px="$2" pb="$1">
              <TextInput
                testID={`${testID}-filter`}
                value={filter}
                onChangeText={setFilter}
                placeholder={translation === 'fra' ? 'Rechercher' : 'Search'}
                style={{ fontSize, padding: 8 }}
              />
            </View>
          ) : null}
          <ScrollView>
            {shown.map((country) => (
              <Pressable
                key={country.cca2}
                accessibilityRole="button"
                accessibilityLabel={country.name}
                onPress={() => {
                  setOpen(false);
                  setFilter('');
                  onSelect?.(country);
                }}
              >
                <View
                  flexDirection="row"
                  gap="$1"
                  px="$2"
                  py="$1"
                  borderBottomWidth={1}
                  borderBottomColor="$separator"
                >
                  <Text fontSize={fontSize}>{country.flag}</Text>
                  <Text fontSize={fontSize} color="$outlinedText" flex={1}>
                    {country.name}
                  </Text>
                  <Text
                    fontSize={fontSize}
                    color="$outlinedText"
                  >{`+${country.callingCode[0]}`}</Text>
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </Sheet>
      ) : null}
    </>
  );
}
