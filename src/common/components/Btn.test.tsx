/*
 * Exercises Btn through its rendered output, covering both shapes it can take: a text field when
 * `form` is exactly true, otherwise a button. The field cases type into inputs found by label and
 * check what reaches `handleInput` and what is displayed. The button cases check that `forgot`,
 * `close` and `disabled` together settle the background and whether a press gets through. The rest
 * cover label styling and the props handed on to the Pressable.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Btn, type BtnButtonProps } from './Btn';
import { colors } from '../theme';
import { legibleColors } from '../theme/legibleColors';

describe('Btn as a text field', () => {
  it('reports every change with the whole text and its type, "text" when none is given', () => {
    const handleInput = jest.fn();
    render(
      <>
        <Btn form placeholder="E-mail" keyboard="email-address" handleInput={handleInput} />
        <Btn form placeholder="Password" secure type="password" handleInput={handleInput} />
      </>,
    );
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'ana@ginasio.pt');
    fireEvent.changeText(screen.getByLabelText('Password'), 'segredo');
    // Compares the whole call list, so an extra, missing or reordered report fails. `secure` alone
    // does not set the tag: the second field reports 'password' because of its `type`.
    expect(handleInput.mock.calls).toEqual([
      ['ana@ginasio.pt', 'text'],
      ['segredo', 'password'],
    ]);
    // The test IDs are built from the same tag, `field-${type}`, so the untagged e-mail field is
    // found as `field-text`.
    expect(screen.getByTestId('field-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('field-text')).toHaveProp('keyboardType', 'email-address');
  });

  it('shows its value, so a screen that feeds changes back shows the typing', () => {
    // The owner trims before storing, so the stored value differs from the typed text. Seeing it
    // without spaces shows that the field displays `value`, not its own copy of the typing.
    function Owner() {
      const [email, setEmail] = useState('');
      return (
        <Btn
          form
          placeholder="E-mail"
          value={email}
          handleInput={(text) => setEmail(text.trim())}
        />
      );
    }
    render(<Owner />);
    fireEvent.changeText(screen.getByLabelText('E-mail'), ' ana@ginasio.pt ');
    expect(screen.getByLabelText('E-mail')).toHaveDisplayValue('ana@ginasio.pt');
  });

  // 1 and 'sim' are truthy and still give a button, because Btn compares `form` with true
  // strictly.
  it.each([[1], ['sim'], [false]])('is a button, not a field, when form is %p', (form) => {
    render(<Btn form={form} title="Entrar" />);
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(screen.queryByTestId('field-text')).toBeNull();
  });
});

describe('Btn as a button', () => {
  // The last two rows fix the precedence: `forgot` or `close` decides the background before
  // `disabled` is looked at, yet `disabled` still blocks the press.
  it.each<[string, BtnButtonProps, string, boolean]>([
    ['plain', {}, colors.aquaMarine, true],
    ['disabled', { disabled: true }, 'gray', false],
    ['forgot', { forgot: true }, 'transparent', true],
    ['close', { close: true }, 'transparent', true],
    ['forgot and disabled', { forgot: true, disabled: true }, 'transparent', false],
    ['close and disabled', { close: true, disabled: true }, 'transparent', false],
  ])('%s: background %s, presses taken: %p', (_name, props, background, pressable) => {
    const onPress = jest.fn();
    render(<Btn title="Log In" onPress={onPress} {...props} />);
    const button = screen.getByRole('button', { name: 'Log In' });
    expect(button).toHaveStyle({ backgroundColor: background });
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(pressable ? 1 : 0);
  });

  it('shows its label in a legible ink by default, and titleStyle replaces that look', () => {
    render(
      <>
        <Btn title="Por omissão" />
        <Btn title="Desligado" disabled />
        <Btn title="Ligação" forgot />
        <Btn title="Própria" titleStyle={{ fontSize: 12 }} />
      </>,
    );
    // White reads 1.8:1 on the action colour: its label takes the dark ink; the others stay white.
    expect(screen.getByText('Por omissão')).toHaveStyle({ color: legibleColors.inkOnBright });
    // Only the accent background switches the label to the dark ink; gray and transparent ones
    // keep the base white.
    expect(screen.getByText('Desligado')).toHaveStyle({ color: 'white' });
    expect(screen.getByText('Ligação')).toHaveStyle({ color: 'white' });
    const own = screen.getByText('Própria');
    expect(own).toHaveStyle({ fontSize: 12 });
    expect(own).not.toHaveStyle({ color: 'white' });
  });

  it('passes other inputs on to the pressable area', () => {
    render(<Btn title="Check In" testID="check-in" style={{ width: 120, height: 40 }} />);
    // `testID` arrives through the remaining props, while `style` is merged last. This checks
    // style values only: no layout is computed, so the button's `minHeight` of 50 does not
    // interfere with the 40.
    expect(screen.getByTestId('check-in')).toHaveStyle({ width: 120, height: 40 });
  });
});
