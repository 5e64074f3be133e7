import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { evaluate, FilterSyntaxError, parseFilters } from '../filters';

const YEAR = 365.25 * 24 * 3600 * 1000;
const now = Date.UTC(2025, 5, 1);
const born = (age: number) => Math.round(now - age * YEAR);

// Hit-form records: the attributes the client filters on.
const RECORDS = [
  {
    objectID: 'piano',
    validatedAd: true,
    isJobAd: false,
    price: 25,
    category: { _id: '42' },
    subcategories: ['Piano', 'Guitare'],
    user: { birthDateTimestamp: born(30) },
  },
  {
    objectID: 'guitar',
    validatedAd: true,
    isJobAd: false,
    price: 600,
    category: { _id: '42' },
    subcategories: ['Guitare'],
    user: { birthDateTimestamp: born(70) },
  },
  {
    objectID: 'job',
    validatedAd: true,
    isJobAd: true,
    price: 14,
    category: { _id: '42' },
    subcategories: [],
    user: { birthDateTimestamp: born(45) },
  },
  {
    objectID: 'pending',
    validatedAd: false,
    isJobAd: false,
    price: 0,
    category: { _id: '7' },
    subcategories: ['Piano'],
    user: {},
  },
  {
    objectID: 'quote',
    validatedAd: true,
    isJobAd: false,
    price: 0,
    category: { _id: '7' },
    subcategories: ['Chef d"équipe', "L'atelier", 'a\\b'],
    user: { birthDateTimestamp: born(20) },
  },
];

function select(expression: string): string[] {
  const node = parseFilters(expression);
  return RECORDS.filter((r) => evaluate(node, r)).map((r) => r.objectID);
}

describe('filter expressions', () => {
  const cases: [string, string[]][] = [
    ['', ['piano', 'guitar', 'job', 'pending', 'quote']],
    ["validatedAd : true AND isJobAd : true AND (category._id:'42')", ['job']],
    ['validatedAd : true AND isJobAd : false', ['piano', 'guitar', 'quote']],
    ['validatedAd : true AND isJobAd : false AND (price : 0 TO 500)', ['piano', 'quote']],
    [
      `validatedAd : true AND isJobAd : false AND (price : 0 TO 500) AND subcategories : 'Piano' AND subcategories : 'Guitare' AND user.birthDateTimestamp : ${born(60)} TO ${born(25)}`,
      ['piano'],
    ],
    [`user.birthDateTimestamp : ${born(40)} TO ${born(18)}`, ['piano', 'quote']],
    ['subcategories : "Chef d\\"équipe"', ['quote']],
    ["subcategories:'L\\'atelier'", ['quote']],
    ['subcategories:"a\\\\b"', ['quote']],
    // An escaped quote keeps the rest inside the value: nothing can be injected.
    ["subcategories : 'Piano\\' OR isJobAd : true'", []],
    ['subcategories : Piano', ['piano', 'pending']],
    ['subcategories : piano', []],
    ['isJobAd : true OR price > 500', ['guitar', 'job']],
    ['NOT isJobAd : true AND price <= 0', ['pending', 'quote']],
    ['NOT (isJobAd : true OR validatedAd : false)', ['piano', 'guitar', 'quote']],
    ['price != 0 AND price < 100', ['piano', 'job']],
    ['price = 25 OR price >= 600', ['piano', 'guitar']],
    ['(category._id:7 OR category._id:42) AND subcategories:Guitare', ['piano', 'guitar']],
    ['price : -5 TO 14.5', ['job', 'pending', 'quote']],
    // Born before 1970: negative timestamps.
    ['user.birthDateTimestamp < 0', ['guitar']],
    [`user.birthDateTimestamp : ${born(80)} TO ${born(65)}`, ['guitar']],
  ];
  for (const [expression, expected] of cases) {
    it(`selects ${JSON.stringify(expected)} for ${expression || 'no filter'}`, () => {
      assert.deepEqual(select(expression), expected);
    });
  }

  const refused = [
    'price : 0 TO',
    'validatedAd :',
    '(price > 3',
    'price > 3)',
    'price >> 3',
    'AND validatedAd : true',
    'validatedAd : true AND',
    "subcategories : 'unterminated",
    'price : 10 TO abc',
    'validatedAd : true isJobAd : false',
    'price > abc',
    'price ! 3',
    'NOT',
    '()',
  ];
  for (const expression of refused) {
    it(`refuses ${expression}`, () => {
      assert.throws(() => parseFilters(expression), FilterSyntaxError);
    });
  }
});
