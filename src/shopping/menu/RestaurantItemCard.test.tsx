/*
 * Checks what a menu card draws over its thumbnail for different cart and stock states. Real cart
 * changes go through a ShoppingLogic session, so the first test covers the card's own subscription
 * to the cart. The second covers when the placeholder icon gives way to other marks.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RestaurantItemCard } from '@/shopping/menu/RestaurantItemCard';
import { ImageIcon } from '@/ui/menuIcons';
import { product, scriptedShoppingBackEnd, sessionWith } from '@/shopping/testing/shoppingHarness';

scriptedShoppingBackEnd();

it('shows the units the cart line holds, and follows adds and removals', () => {
  // The menu lists its own product object; the cart holds another with the same id.
  const listed = product({ id: 'coffee', name: 'Coffee' });
  // Only the cart's object is given a quantity of 3, so finding "3" shows that the number comes
  // from the cart line.
  const logic = sessionWith([product({ id: 'coffee', name: 'Coffee', quantity: 3 })]);
  render(<RestaurantItemCard product={listed} isInCart onAdd={() => {}} shoppingLogic={logic} />);
  expect(screen.getByText('3')).toBeTruthy();

  // The steps build on each other: 3 becomes 2, then 3, then 2. The add passes yet another object,
  // so lines must match by id.
  const steps: [() => void, string][] = [
    [() => logic.removeProductUpdateLocal(listed, true), '2'],
    [() => logic.addProductUpdateLocal(product({ id: 'coffee' })), '3'],
    [() => logic.removeProductUpdateLocal(listed, true), '2'],
  ];
  // act lets the render caused by the cart change finish before the text is looked up.
  for (const [step, shown] of steps) {
    act(step);
    expect(screen.getByText(shown)).toBeTruthy();
  }
});

it.each`
  state            | isInCart | productCount | icon
  ${'on its own'}  | ${false} | ${5}         | ${true}
  ${'in the cart'} | ${true}  | ${5}         | ${false}
  ${'sold out'}    | ${false} | ${0}         | ${false}
`('a product without a picture, $state, shows the picture icon: $icon', (row) => {
  const listed = product({ id: 'pie', productCount: row.productCount });
  // The session's cart agrees with isInCart, as it would in the menu.
  const logic = sessionWith(row.isInCart ? [product({ id: 'pie', quantity: 1 })] : []);
  render(
    <RestaurantItemCard
      product={listed}
      isInCart={row.isInCart}
      onAdd={() => {}}
      shoppingLogic={logic}
    />,
  );
  // Over the icon the count and "Sold out" are hard to read.
  expect(screen.UNSAFE_queryAllByType(ImageIcon)).toHaveLength(row.icon ? 1 : 0);
});
