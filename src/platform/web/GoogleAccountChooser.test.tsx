/*
 * Drives the account chooser by its accessible labels and roles, in English and in Finnish. One
 * test follows the entered account into the claims of the emulator token; the other covers a
 * refused address and the cancel button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppLogic } from '@/core/AppLogic';
import { parseJwt } from '@/auth/parseJwt';
import { emulatorGoogleIdToken } from '@/platform/shared/emulatorGoogleToken';
import { GoogleAccountChooser } from '@/platform/web/GoogleAccountChooser';

describe('GoogleAccountChooser', () => {
  // The locale is global and the second test switches it to Finnish, so each test starts by
  // setting it again.
  beforeEach(() => AppLogic.locale.set('en'));

  it('answers the account entered, whose token carries the entered names', () => {
    const onChoose = jest.fn();
    render(<GoogleAccountChooser onChoose={onChoose} onCancel={jest.fn()} />);
    expect(screen.getByRole('heading', { name: 'Choose a Google account' })).toBeTruthy();
    // The spaces around the address are deliberate: the expected account has them trimmed.
    fireEvent.changeText(screen.getByLabelText('Email'), ' maija@example.com ');
    fireEvent.changeText(screen.getByLabelText('First name (optional)'), 'Maija');
    fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(onChoose).toHaveBeenCalledWith({
      email: 'maija@example.com',
      givenName: 'Maija',
      familyName: '',
    });
    const claims = parseJwt(emulatorGoogleIdToken(onChoose.mock.calls[0][0]));
    expect(claims).toMatchObject({
      sub: 'dev-maija@example.com',
      email: 'maija@example.com',
      email_verified: true,
      given_name: 'Maija',
    });
    // The last name was left blank, so its claim must be absent, not present and empty.
    expect(claims).not.toHaveProperty('family_name');
  });

  it('asks again for a malformed address, and cancels', () => {
    const onChoose = jest.fn();
    const onCancel = jest.fn();
    AppLogic.locale.set('fi');
    render(<GoogleAccountChooser onChoose={onChoose} onCancel={onCancel} />);
    // Nothing follows the @, so the address check refuses it.
    fireEvent.changeText(screen.getByLabelText('Sähköpostiosoite'), 'maija@');
    fireEvent.press(screen.getByRole('button', { name: 'Jatka' }));
    expect(screen.getByRole('alert')).toHaveTextContent('Anna sähköpostiosoite');
    expect(onChoose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Peruuta' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
