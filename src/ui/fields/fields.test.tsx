/*
 * Tests the form fields through a small sign-up form and the titled field through a controller of
 * its own. In the form, a press on the button validates, then saves the texts into controllers,
 * then reports them to the mock. The titled field has no such step: typing reaches its controller
 * directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '@/ui/Text';
import { PrimaryButton } from '@/ui/buttons/PrimaryButton';
import { Form, useFormController } from '@/ui/fields/Form';
import { TextEditingController, useTextEditingController } from '@/ui/fields/TextEditingController';
import { TextFieldComponent } from '@/ui/fields/TextFieldComponent';
import { TitledTextField } from '@/ui/fields/TitledTextField';

/**
 * Builds a validator that returns the message for null or empty text, both falsy, and null for
 * other text.
 */
const required = (message: string) => (value: string | null) => (value ? null : message);

function SignUpForm({ onSubmit }: { onSubmit: (values: Record<string, string>) => void }) {
  const form = useFormController();
  // As the screens do: saved values go into the screen's own controllers.
  const email = useTextEditingController();
  // Starts empty although its field starts with Aino: the two are linked by onSaved alone, so the
  // name arrives here only with form.save().
  const firstName = useTextEditingController();
  return (
    <Form controller={form}>
      <TextFieldComponent
        title="Email"
        validator={required('Email is required')}
        onSaved={(value) => email.set(value)}
        obscureText={false}
        keyboardType="email-address"
        textInputAction="next"
        textCapitalization="none"
        showTitle
      />
      <TextFieldComponent
        title="First name"
        validator={required('First name is required')}
        onSaved={(value) => firstName.set(value)}
        obscureText={false}
        textInputAction="done"
        textCapitalization="words"
        showTitle={false}
        initialText="Aino"
      />
      <PrimaryButton
        text="Create account"
        onTap={() => {
          if (form.validate()) {
            // Has to run before onSubmit, since saving is what copies the field texts into the
            // controllers read on the next line.
            form.save();
            onSubmit({ email: email.text, firstName: firstName.text });
          }
        }}
      />
    </Form>
  );
}

describe('TextFieldComponent in a form', () => {
  it('shows every message on validation and saves only when all fields are valid', async () => {
    // PrimaryButton calls its action after the press animation, so submit needs a clock it can
    // move forward.
    jest.useFakeTimers();
    const onSubmit = jest.fn();
    render(<SignUpForm onSubmit={onSubmit} />);
    const submit = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Create account' }));
      await act(async () => {
        jest.advanceTimersByTime(200);
      });
    };

    // Clears the prefilled name so that both fields are invalid; the second message then proves
    // that validation goes on after the first failure.
    fireEvent.changeText(screen.getByLabelText('First name'), '');
    await submit();
    expect(screen.getByText('Email is required')).toBeOnTheScreen();
    expect(screen.getByText('First name is required')).toBeOnTheScreen();
    expect(onSubmit).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Email'), 'aino@example.com');
    fireEvent.changeText(screen.getByLabelText('First name'), 'Aino');
    await submit();
    // The message is gone because the second validation set the field's error back to null.
    expect(screen.queryByText('Email is required')).toBeNull();
    expect(onSubmit).toHaveBeenCalledWith({ email: 'aino@example.com', firstName: 'Aino' });
    jest.useRealTimers();
  });

  it('shows the title above the field only with showTitle, and always as the hint', () => {
    render(<SignUpForm onSubmit={jest.fn()} />);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toBeOnTheScreen();
    // Text queries do not match placeholders, so this finds nothing while the hint is still there.
    expect(screen.queryByText('First name')).toBeNull();
    expect(screen.getByPlaceholderText('First name')).toHaveDisplayValue('Aino');
  });
});

it('cuts the validator message to two lines and hides typed secrets', () => {
  // The form controller comes from a hook, so a component has to hold it. The plain text with
  // onPress starts validation without a button's animation and its clock.
  function Probe() {
    const form = useFormController();
    return (
      <Form controller={form}>
        <TextFieldComponent
          title="Password"
          validator={() => 'Password must be at least 8 characters'}
          onSaved={jest.fn()}
          obscureText
          textCapitalization="none"
          showTitle={false}
        />
        <Text onPress={() => form.validate()}>check</Text>
      </Form>
    );
  }
  render(<Probe />);
  fireEvent.press(screen.getByText('check'));
  // The limit is read from the prop because the test renderer does not lay out text in lines.
  expect(screen.getByText('Password must be at least 8 characters').props.numberOfLines).toBe(2);
  expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
});

describe('TitledTextField', () => {
  it('shows its label and hint and keeps the text in the screen-owned controller', () => {
    const controller = new TextEditingController('Old name');
    render(
      <TitledTextField
        title="Name"
        controller={controller}
        keyboardType="default"
        obscureText={false}
      />,
    );
    expect(screen.getByText('Name')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Name');
    expect(field).toHaveDisplayValue('Old name');
    // No save step follows: the field writes to its controller on each change.
    fireEvent.changeText(field, 'New name');
    expect(controller.text).toBe('New name');
  });
});
