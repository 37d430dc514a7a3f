/*
 * Checks the initials taken from a list of names, and the disc drawn with them when there is no
 * picture to show.
 */
import { render, screen } from '@testing-library/react-native';

import { initialsOf, MemberPicture } from './MemberPicture';

describe('MemberPicture', () => {
  // Digits and spaces before the first letter are passed over, and a null, a number or an empty
  // name adds nothing, so ' 12 Rita' gives R.
  it.each([
    [['Ana', 'Martins'], 'AM'],
    [['ângela', 'Ó'], 'ÂÓ'],
    [['Ana', undefined], 'A'],
    [[' 12 Rita', ''], 'R'],
    [[null, 42], ''],
  ])('initials of %p: %p', (names, initials) => {
    expect(initialsOf(names)).toBe(initials);
  });

  it("stands in for a missing picture with the member's initials, on the disc's colour", () => {
    render(
      <MemberPicture picture={false} size={90} background="#1A2542" names={['Ana', 'Martins']} />,
    );
    expect(screen.getByTestId('member-picture-placeholder')).toHaveStyle({
      backgroundColor: '#1A2542',
      borderRadius: 45,
    });
    expect(screen.getByText('AM')).toHaveStyle({ color: 'white' });
    expect(screen.queryByLabelText('Fotografia do sócio')).toBeNull();
  });
});
