import { fireEvent, render, screen } from '@testing-library/react-native';

import { FilterDropDown } from '../FilterItem';

const items = [
  { key: 0, label: 'M1' },
  { key: 2, label: 'M2' },
];

describe('FilterDropDown (Android and web)', () => {
  it('offers the placeholder first, picks a choice by its key, and the placeholder clears', () => {
    const filter = jest.fn();
    render(
      <FilterDropDown
        placeholder="Modalidade"
        iosHeader=""
        items={items}
        filter={filter}
        type="modalidade"
      />,
    );
    const picker = screen.getByTestId('filter-modalidade');
    expect(
      picker.props.items.map((item: { label: string; value: string }) => [item.label, item.value]),
    ).toEqual([
      ['Modalidade', ''],
      ['M1', '0'],
      ['M2', '2'],
    ]);

    fireEvent(picker, 'valueChange', '2');
    expect(filter).toHaveBeenLastCalledWith({ key: 2, label: 'M2' }, 'modalidade');
    expect(screen.getByTestId('filter-modalidade').props.selectedIndex).toBe(2);

    fireEvent(picker, 'valueChange', '');
    expect(filter).toHaveBeenLastCalledWith(undefined, 'modalidade');
  });
});
