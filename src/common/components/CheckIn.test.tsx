/*
 * Exercises the CheckIn card from two sides: what it draws for given props, and how its open state
 * follows its owner. The card keeps its own `shown` state but takes `visible` again whenever the
 * owner redraws it. Two small owners therefore cover the opposite cases, one that ignores the
 * close report and one that stores it. `pictureDataUri` is also called directly with input it must
 * turn down.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { CheckIn } from './CheckIn';
import { pictureDataUri } from './pictureDataUri';

/**
 * Passed without a prefix; the card is expected to put `data:image/png;base64,` in front and leave
 * the rest unchanged.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

describe('CheckIn', () => {
  // The member number is displayed as given, with no check that it is numeric, so "n/a" still gets
  // its block. The greeting and the name are separate Text elements and are looked up separately.
  it('shows the member number, the access card and the greeting with the first name', () => {
    render(
      <CheckIn
        visible
        memberId="n/a"
        dataImg={PNG_BASE64}
        firstName="Duvo"
        updateVisibility={jest.fn()}
      />,
    );
    expect(screen.getByText('Identificação Zorlan')).toBeOnTheScreen();
    expect(screen.getByText('Número de Associado')).toBeOnTheScreen();
    expect(screen.getByText('n/a')).toBeOnTheScreen();
    expect(screen.getByText('Bom treino, ')).toBeOnTheScreen();
    expect(screen.getByText('Duvo')).toBeOnTheScreen();
    expect(screen.getByLabelText('Cartão de acesso')).toHaveProp('source', {
      uri: `data:image/png;base64,${PNG_BASE64}`,
    });
  });

  it('offline: no number block, "Bom treino." and an empty picture area without a picture', () => {
    render(<CheckIn visible dataImg={false} updateVisibility={jest.fn()} />);
    expect(screen.getByTestId('checkin-card')).toBeOnTheScreen();
    expect(screen.queryByText('Número de Associado')).toBeNull();
    expect(screen.getByText('Bom treino.')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cartão de acesso')).toBeNull();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
  });

  // Covers absent values and strings that are not Base64 PNG. A null result is what makes the card
  // leave out the Image while its frame keeps its place.
  it.each([[undefined], [null], [false], [''], ['<svg onload=x>'], ['data:text/html,<b>oi</b>']])(
    'leaves the picture area empty for %p',
    (dataImg) => {
      expect(pictureDataUri(dataImg)).toBeNull();
    },
  );

  it('closes on "OK" and reopens at the next draw of an owner that keeps `visible` true', () => {
    const updateVisibility = jest.fn();
    function OfflineOwner() {
      // The count is never displayed; changing it only makes the owner redraw, which hands the
      // card a new props object with `visible` still true.
      const [presses, setPresses] = useState(0);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check in."
            onPress={() => setPresses(presses + 1)}
          >
            <Text>Check in.</Text>
          </Pressable>
          <CheckIn visible dataImg={PNG_BASE64} updateVisibility={updateVisibility} />
        </>
      );
    }
    render(<OfflineOwner />);
    expect(screen.getByTestId('checkin-card')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The card closes although `visible` is still true: its own update keeps the same props
    // object, so `visible` is not taken again until the owner redraws.
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    expect(updateVisibility).toHaveBeenCalledWith(false);

    fireEvent.press(screen.getByRole('button', { name: 'Check in.' }));
    expect(screen.getByTestId('checkin-card')).toBeOnTheScreen();
  });

  // Here `setOpen` receives the report directly, so "OK" sets the owner's `open` to false and the
  // redraw that follows carries `visible` false.
  it('follows an owner that takes the report: opens on true, stays closed after "OK"', () => {
    function HomeOwner() {
      const [open, setOpen] = useState(false);
      return (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check In"
            onPress={() => setOpen(!open)}
          >
            <Text>Check In</Text>
          </Pressable>
          <CheckIn visible={open} memberId={1234} updateVisibility={setOpen} />
        </>
      );
    }
    render(<HomeOwner />);
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    expect(screen.getByText('1234')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    // Flushes any pending React work, so the repeated check below would catch a card that reopened
    // late.
    act(() => undefined);
    expect(screen.queryByTestId('checkin-card')).toBeNull();
    // This press toggles `open`, so it reopens the card only if "OK" really left the owner at
    // false; from a stale true it would stay closed.
    fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    expect(screen.getByTestId('checkin-card')).toBeOnTheScreen();
  });
});
