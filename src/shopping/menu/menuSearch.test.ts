/*
 * Checks how the menu search folds text and filters categories. One small menu of two categories
 * goes through filterCategories with a range of queries, and the outcome is reduced to category
 * names and product ids. A last case builds its own category, to compare texts whose accents are
 * stored in different ways.
 */
import { filterCategories } from '@/shopping/menu/menuSearch';
import { product } from '@/shopping/testing/shoppingHarness';

const lasagne = product({
  id: 'lasagne',
  name: 'Vegetable lasagne',
  finnishName: 'Kasvislasagne',
  description: 'With a side salad',
  finnishDescription: 'Lisäkesalaatin kera',
});
const creme = product({
  id: 'creme',
  name: 'Crème brûlée',
  finnishName: 'Paahtovanukas',
  description: 'Vanilla custard',
});
const coffee = product({ id: 'coffee', name: 'Coffee', finnishName: 'Kahvi' });
const categories = [
  { name: 'Meals', items: [lasagne] },
  { name: 'Extras', items: [creme, coffee] },
];

/**
 * Reduced to plain names and ids, in menu order, so toEqual also catches a category that stays
 * with no products or a product that changes place.
 */
const shown = (query: string) =>
  filterCategories(categories, query).map((c) => [c.name, c.items.map((p) => p.id)]);

// "salad  vegetable" has two spaces and must not yield an empty word; "salad" is in the lasagne's
// description and "vegetable" in its name, so a match may span fields. "salad coffee" fails
// because no single product holds both words.
it.each`
  query                 | result                                                       | why
  ${''}                 | ${[['Meals', ['lasagne']], ['Extras', ['creme', 'coffee']]]} | ${'a blank query shows everything'}
  ${'   '}              | ${[['Meals', ['lasagne']], ['Extras', ['creme', 'coffee']]]} | ${'spaces alone are blank'}
  ${'KAHVI'}            | ${[['Extras', ['coffee']]]}                                  | ${'the Finnish name, another case'}
  ${'creme brulee'}     | ${[['Extras', ['creme']]]}                                   | ${'accents in the name, typed plain'}
  ${'lisäke'}           | ${[['Meals', ['lasagne']]]}                                  | ${'the Finnish description, with its accent'}
  ${'LISAKE'}           | ${[['Meals', ['lasagne']]]}                                  | ${'the Finnish description, plain capitals'}
  ${'custard'}          | ${[['Extras', ['creme']]]}                                   | ${'the English description'}
  ${'salad  vegetable'} | ${[['Meals', ['lasagne']]]}                                  | ${'every word, in any order'}
  ${'salad coffee'}     | ${[]}                                                        | ${'words of different products match nothing'}
  ${'pizza'}            | ${[]}                                                        | ${'nothing matches: no category is left'}
`('"$query": $why', ({ query, result }) => {
  expect(shown(query)).toEqual(result);
});

// Query and product texts go through the same folding: e + U+0301 and the single character "è"
// both end as a plain "e".
it('a decomposed query finds a composed name, and the other way round', () => {
  expect(shown('cre\u0300me')).toEqual([['Extras', ['creme']]]);
  const decomposed = product({ id: 'decomposed', name: 'Cre\u0300me' });
  const found = filterCategories([{ name: 'X', items: [decomposed] }], 'crème');
  expect(found.map((c) => c.items.map((p) => p.id))).toEqual([['decomposed']]);
});
