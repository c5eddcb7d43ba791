/*
 * Pins down what the text field shows and reports, mostly in tables that pair properties with an
 * expected result. Covered are the clear and eye icons, the character count, helper texts, empty
 * values and typing. One table also draws the number and phone inputs, since all three must place
 * test ids in the same way.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { renderWithRoot } from '../../../test/render';
import { I18n } from '../../framework/frameworkIndex';
import { getTranslations } from '../../theme/translations';
import { NumberComponent } from './NumberComponent';
import { PhoneInput } from './phone/PhoneInput';
import { TextComponent } from './TextComponent';

// The required hint is recognised by its translated wording, so the English texts must be loaded
// before the helper text cases can match 'Required'.
beforeAll(() => {
  I18n.setI18nConfig(getTranslations);
  I18n.setLocale('en');
});

/**
 * Looks the element up anew at each call, so it also works after an unmount and a second draw.
 */
const input = () => screen.getByTestId('comment') as HTMLInputElement;

describe('TextComponent', () => {
  // The number 0 counts as empty while 10 does not, and a read-only field still offers the icon
  // where a disabled one hides it.
  it.each([
    ['a value', { value: 'x' }, true],
    ['no value', { value: '' }, false],
    ['the value 0, counted as empty', { value: 0 }, false],
    ['the value 10', { value: 10 }, true],
    ['enableClear false', { value: 'x', enableClear: false }, false],
    ['disabled', { value: 'x', disabled: true }, false],
    ['read-only', { value: 'x', readOnly: true }, true],
  ])('clear icon with %s: %s', (_case, props, shown) => {
    renderWithRoot(<TextComponent name="comment" {...props} />);
    expect(screen.queryByLabelText('Clear') !== null).toBe(shown);
  });

  // The field name goes to the input element and the caller's test id to the frame, so a form test
  // can address either one.
  it.each([
    ['text', TextComponent],
    ['number', NumberComponent],
    ['phone', PhoneInput],
  ])("a %s input is found by its field name, the caller's test id on its frame", (_kind, Input) => {
    renderWithRoot(<Input name="base" testID="payment-base" />);
    const field = screen.getByTestId('base');
    expect(field.tagName).toBe('INPUT');
    // The frame must be an ancestor of the input, not merely present beside it.
    expect(screen.getByTestId('payment-base').contains(field)).toBe(true);
  });

  it("keeps the caller's test id on an input without a field name", () => {
    // With no name to take its place, the test id falls to the input itself.
    renderWithRoot(<TextComponent testID="search" />);
    expect(screen.getByTestId('search').tagName).toBe('INPUT');
  });

  it('reports null and then calls onClear when cleared', () => {
    const calls: unknown[] = [];
    renderWithRoot(
      <TextComponent
        name="comment"
        value="abc"
        onChange={(v) => calls.push(['change', v])}
        onClear={() => calls.push(['clear'])}
      />,
    );
    fireEvent.click(screen.getByLabelText('Clear'));
    // The order matters: the owner hears of the null value before onClear runs.
    expect(calls).toEqual([['change', null], ['clear']]);
  });

  it('masks a secret text until the eye icon is pressed, and hides the eye while disabled', () => {
    // The unmount handle is needed because a second field named "comment" is drawn later, and two
    // would make the lookup ambiguous.
    const { unmount } = renderWithRoot(<TextComponent name="comment" value="pw" secureTextEntry />);
    expect(input().type).toBe('password');
    expect(screen.getByTestId('icon-visibility')).toBeTruthy();
    // The label tells what a press will do, so it reads 'Show password' while the text is masked.
    fireEvent.click(screen.getByLabelText('Show password'));
    expect(input().type).not.toBe('password');
    expect(screen.getByTestId('icon-visibility-off')).toBeTruthy();
    unmount();
    renderWithRoot(<TextComponent name="comment" value="pw" secureTextEntry disabled />);
    // A disabled field has no eye at all, so the text cannot be revealed there.
    expect(screen.queryByTestId('icon-visibility')).toBeNull();
  });

  // 'twelve chars' has 12 characters with its space, and an empty text counts as 0.
  it.each([
    ['', '0/150'],
    ['twelve chars', '12/150'],
  ])('counts %j as %s', (value, count) => {
    renderWithRoot(<TextComponent name="comment" value={value} enableCharCount maxLength={150} />);
    expect(screen.getByTestId('char-count').textContent).toBe(count);
  });

  // 'Required' can be hidden by either switch, while 'Too short' ignores the one meant for the
  // required hint.
  it.each([
    ['Required', {}, true],
    ['Required', { disableRequiredHelperText: true }, false],
    ['Required', { disableHelperText: true }, false],
    ['Too short', { disableRequiredHelperText: true }, true],
    ['Too short', { disableHelperText: true }, false],
  ])('helper text %s under %j shown: %s', (helperText, props, shown) => {
    renderWithRoot(<TextComponent name="comment" helperText={helperText} {...props} />);
    expect(screen.queryByText(helperText) !== null).toBe(shown);
  });

  // Both null and '' give way to emptyValue; without one, null is drawn as an empty text and a
  // real value is left alone.
  it.each([
    [null, 'none', 'none'],
    ['', 'none', 'none'],
    [null, undefined, ''],
    ['set', 'none', 'set'],
  ])('value %j with emptyValue %j shows %j', (value, emptyValue, shown) => {
    renderWithRoot(<TextComponent name="comment" value={value} emptyValue={emptyValue} />);
    expect(input().value).toBe(shown);
  });

  it('reports the whole text on every keystroke, and "" once all is deleted', () => {
    const onChange = vi.fn();
    // The mock stores nothing, so the value property stays 'ab' through both changes.
    renderWithRoot(<TextComponent name="comment" value="ab" onChange={onChange} />);
    fireEvent.change(input(), { target: { value: 'abc' } });
    fireEvent.change(input(), { target: { value: '' } });
    // Deleting by hand reports '', which keeps it distinct from the null of the clear icon.
    expect(onChange.mock.calls).toEqual([['abc'], ['']]);
  });

  // Both states reach the page as a read-only input, so one expectation serves for the two.
  it.each([{ disabled: true }, { readOnly: true }])('takes no typing while %j', (props) => {
    renderWithRoot(<TextComponent name="comment" value="ab" {...props} />);
    expect(input().readOnly).toBe(true);
  });
});
