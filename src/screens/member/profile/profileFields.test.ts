import { addressText, assessmentText, planText } from './profileFields';

describe('planText', () => {
  it.each([
    ['absent', undefined, 'n/a'],
    ['null', null, 'n/a'],
    ['an empty text', '', 'n/a'],
    ['a number', 45, 'n/a'],
    ['a true-false value', true, 'n/a'],
    ['a list', ['Mensal'], 'n/a'],
    ['a non-empty text', 'Mensal Livre Trânsito', 'Mensal Livre Trânsito'],
    ['a text of spaces', ' ', ' '],
    ['a stray "NaN"', 'NaN', 'n/a'],
  ])('shows %s as %j', (_case, value, shown) => {
    expect(planText(value)).toBe(shown);
  });
});

describe('assessmentText', () => {
  it.each([
    ['null', null, 'n/a'],
    ['absent', undefined, ''],
    ['a day', '2026-10-02', '2 de outubro de 2026'],
    ['a day with its time', '2026-11-14T09:30:00', '14 de novembro de 2026'],
    ['an empty text', '', ''],
    ['a text that is no day', 'por marcar', 'por marcar'],
    ['a stray "undefined"', 'undefined', ''],
  ])('shows %s as %j', (_case, value, shown) => {
    expect(assessmentText(value)).toBe(shown);
  });
});

describe('addressText', () => {
  it.each([
    [
      { morada: 'Rua das Flores 12', cod_postal: '4050-262 Porto' },
      'Rua das Flores 12 4050-262 Porto',
    ],
    [{ morada: 'Rua das Flores 12' }, 'Rua das Flores 12'],
    [{ cod_postal: '4050-262 Porto' }, '4050-262 Porto'],
    [{}, ''],
    [{ morada: 'NaN', cod_postal: '4050-262 Porto' }, '4050-262 Porto'],
  ])('joins %j as %j', (member, shown) => {
    expect(addressText(member)).toBe(shown);
  });
});
