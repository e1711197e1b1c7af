import { expenseDebtStatusColor, isEmpty, shortDate, statusColor, trimString } from './format';
import { longDate } from './dates';

describe('isEmpty', () => {
  class Thing {
    field?: number;
  }
  it.each([
    [undefined, true],
    [null, true],
    [[], true],
    [{}, true],
    [Object.create(null), true],
    ['', true],
    [0, true],
    [false, true],
    [[1], false],
    [{ a: 1 }, false],
    [new Date(0), false],
    [new Thing(), false],
    ['0', false],
    [5, false],
    [true, false],
  ])('%p gives %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

it.each([
  [0, 'primary'],
  [0.01, 'success'],
  [-3, 'danger'],
])('statusColor(%p) is %p', (amount, colour) => {
  expect(statusColor(amount)).toBe(colour);
});

it.each([
  [1500, 'v2', 'danger'],
  [1500, 'v1', 'success'],
  [1500, undefined, 'primary'],
  [-20, 'v1', 'danger'],
  [-20, 'v2', 'success'],
  [-20, 'v3', 'primary'],
  [0, 'v1', 'primary'],
  [0, 'v2', 'primary'],
])('expenseDebtStatusColor(%p, %p) is %p', (amount, version, colour) => {
  expect(expenseDebtStatusColor(amount, version)).toBe(colour);
});

it.each([
  [['enero', 2024], 'ENE/2024'],
  [['May', '2023'], 'MAY/2023'],
  [['mz', 2022], 'MZ/2022'],
  [[], '/'],
  [[null, null], '/'],
] as [[(string | null)?, (string | number | null)?], string][])(
  'shortDate(%p) is %p',
  (args, text) => {
    expect(shortDate(...args)).toBe(text);
  },
);

describe('longDate', () => {
  it.each([
    ['2024-03-05T12:00:00', '05/03/2024'],
    ['2024-03-05 12:00:00', '05/03/2024'],
    [new Date(2024, 2, 5, 12), '05/03/2024'],
    ['not a date', ''],
  ])('%p gives %p', (date, text) => {
    expect(longDate(date)).toBe(text);
  });

  it('converts a text with an offset to local time first', () => {
    const instant = '2024-03-05T23:30:00-03:00';
    const local = new Date(instant);
    const expected = [local.getDate(), local.getMonth() + 1]
      .map((n) => String(n).padStart(2, '0'))
      .concat(String(local.getFullYear()))
      .join('/');
    expect(longDate(instant)).toBe(expected);
  });
});

it.each([
  ['a'.repeat(30), undefined, 'a'.repeat(30)],
  ['a'.repeat(31), undefined, `${'a'.repeat(30)}...`],
  ['Pérdida de agua en cocina', 15, 'Pérdida de agua...'],
  ['corto', 15, 'corto'],
  [null, undefined, ''],
])('trimString(%p, %p) is %p', (text, max, out) => {
  expect(trimString(text, max)).toBe(out);
});
