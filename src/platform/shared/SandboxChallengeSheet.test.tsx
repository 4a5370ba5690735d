/*
 * Renders the sheet and checks that each button reports its own outcome, and that the wording
 * follows the locale and the kind of request. The locale is set before each render, because the
 * texts are looked up while the component renders.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { SandboxChallengeSheet } from '@/platform/shared/SandboxChallengeSheet';

describe("the sandbox's authentication page", () => {
  it.each`
    button                       | outcome
    ${'Complete authentication'} | ${'complete'}
    ${'Fail authentication'}     | ${'fail'}
    ${'Close'}                   | ${'cancel'}
  `('"$button" answers "$outcome"', ({ button, outcome }) => {
    AppLogic.locale.set('en');
    const onAnswer = jest.fn();
    render(
      <SandboxChallengeSheet request={{ kind: 'payment', amount: 1250 }} onAnswer={onAnswer} />,
    );
    expect(screen.getByText('Test mode')).toBeTruthy();
    // The amount is in cents, so 1250 reads 12,50 €, with a decimal comma even under the English
    // locale.
    expect(screen.getByText('Amount: 12,50 €')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    // Comparing the whole call list also catches a second call.
    expect(onAnswer.mock.calls).toEqual([[outcome]]);
  });

  it('is in Finnish for a Finnish user, and names a card being saved', () => {
    AppLogic.locale.set('fi');
    render(<SandboxChallengeSheet request={{ kind: 'setup' }} onAnswer={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Vahvista korttisi' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suorita tunnistautuminen' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hylkää tunnistautuminen' })).toBeTruthy();
    // A setup request has no amount, so that line must be absent.
    expect(screen.queryByText(/Summa/)).toBeNull();
  });
});
