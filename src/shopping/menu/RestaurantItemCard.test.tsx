import { act, render, screen } from '@testing-library/react-native';

import { RestaurantItemCard } from '@/shopping/menu/RestaurantItemCard';
import { product, scriptedShoppingBackEnd, sessionWith } from '@/shopping/testing/shoppingHarness';

scriptedShoppingBackEnd();

it('shows the units the cart line holds, and follows adds and removals', () => {
  // The menu lists its own product object; the cart holds another with the same id.
  const listed = product({ id: 'coffee', name: 'Coffee' });
  const logic = sessionWith([product({ id: 'coffee', name: 'Coffee', quantity: 3 })]);
  render(<RestaurantItemCard product={listed} isInCart onAdd={() => {}} shoppingLogic={logic} />);
  expect(screen.getByText('3')).toBeTruthy();

  const steps: [() => void, string][] = [
    [() => logic.removeProductUpdateLocal(listed, true), '2'],
    [() => logic.addProductUpdateLocal(product({ id: 'coffee' })), '3'],
    [() => logic.removeProductUpdateLocal(listed, true), '2'],
  ];
  for (const [step, shown] of steps) {
    act(step);
    expect(screen.getByText(shown)).toBeTruthy();
  }
});
