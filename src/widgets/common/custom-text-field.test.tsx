/*
 * Drives the text field as a user would, through a small stateful wrapper that feeds each edit
 * back as the new value. The cases cover the one slot at the end of the field, which the clear
 * button and the eye toggle share, and the move of focus on Enter.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { CustomTextField, type CustomTextFieldProps } from './custom-text-field';

/**
 * The field is controlled, so without this state typed text would not stay. The remaining props
 * are spread last and therefore override the defaults set here.
 */
function Field({ initial = '', chained = false, ...props }: Partial<CustomTextFieldProps> & { initial?: string; chained?: boolean }) {
  const [value, setValue] = useState(initial);
  const next = useRef<HTMLInputElement>(null);
  return (
    <>
      <CustomTextField label="Name" value={value} onChanged={setValue} nextNode={chained ? next : undefined} {...props} />
      <input aria-label="Next" ref={next} />
    </>
  );
}

afterEach(cleanup);

describe('CustomTextField', () => {
  it('shows the clear button only once text was typed, and clears and hides it on a tap', async () => {
    const user = userEvent.setup();
    render(<Field initial="Mona" showCancelIcon />);
    // Pre-filled text alone does not bring up the button; the edit to "Monax" does.
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    await user.type(screen.getByLabelText('Name'), 'x');
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(screen.getByLabelText('Name')).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });

  it('starts hidden with the eye toggle even when not obscured, and the clear button takes its place while there is text', async () => {
    const user = userEvent.setup();
    render(<Field showEyeIcon showCancelIcon obscureText={false} />);
    const input = screen.getByLabelText('Name');
    expect(input).toHaveAttribute('type', 'password');
    await user.click(screen.getByRole('button', { name: 'Show' }));
    expect(input).toHaveAttribute('type', 'text');
    await user.type(input, 'pw');
    expect(screen.queryByRole('button', { name: 'Hide' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Clear' }));
    // The toggle returns named "Hide" because clearing the text leaves the earlier choice to
    // reveal it untouched.
    expect(screen.getByRole('button', { name: 'Hide' })).toBeInTheDocument();
  });

  it('moves to the next field on the keyboard action', async () => {
    const user = userEvent.setup();
    render(<Field chained />);
    await user.type(screen.getByLabelText('Name'), 'a{Enter}');
    expect(screen.getByLabelText('Next')).toHaveFocus();
  });
});
