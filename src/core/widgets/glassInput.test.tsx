import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '@/testing/render';
import { GlassInput, type GlassInputProps } from './glassInput';

function Field(props: Partial<GlassInputProps>) {
  const [value, setValue] = useState('');
  return <GlassInput testID="field" value={value} onChangeText={setValue} {...props} />;
}

describe('GlassInput', () => {
  it('starts an obscured input hidden; the eye reveals it and switches on correction', () => {
    renderWithProviders(<Field obscure />);
    const field = () => screen.getByTestId('field');
    expect(field().props.secureTextEntry).toBe(true);
    expect(field().props.autoCorrect).toBe(false);
    expect(screen.getByLabelText('Show password')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.autoCorrect).toBe(true);
    expect(screen.getByLabelText('Hide password')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('field-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('shows plain text and no eye when not obscured', () => {
    renderWithProviders(<Field />);
    expect(screen.getByTestId('field').props.secureTextEntry).toBe(false);
    expect(screen.queryByTestId('field-eye')).toBeNull();
  });

  it('accepts no character beyond maxLength and shows no counter', async () => {
    jest.useFakeTimers();
    const user = userEvent.setup();
    renderWithProviders(<Field maxLength={60} />);
    await user.type(screen.getByTestId('field'), 'x'.repeat(61));
    expect(screen.getByTestId('field').props.value).toBe('x'.repeat(60));
    expect(screen.queryByText(/60/)).toBeNull();
    jest.useRealTimers();
  });

  it('glows while focused and stops when it loses focus', () => {
    jest.useFakeTimers();
    renderWithProviders(<Field />);
    const glow = () => StyleSheet.flatten(screen.getByTestId('field-glow').props.style).opacity;
    expect(glow()).toBe(0);

    fireEvent(screen.getByTestId('field'), 'focus');
    act(() => jest.advanceTimersByTime(250));
    expect(glow()).toBe(1);

    fireEvent(screen.getByTestId('field'), 'blur');
    act(() => jest.advanceTimersByTime(250));
    expect(glow()).toBe(0);
    jest.useRealTimers();
  });

  it('shows the label above and the error text below', () => {
    renderWithProviders(<Field label="Email" errorText="Enter a valid e-mail address" />);
    expect(screen.getByText('Email')).toBeOnTheScreen();
    expect(screen.getByText('Enter a valid e-mail address')).toBeOnTheScreen();
  });

  it.each([
    ['nothing by default', {}, 'none'],
    ['words when a name field asks', { autoCapitalize: 'words' as const }, 'words'],
  ])('capitalises %s', (_, props, expected) => {
    renderWithProviders(<Field {...props} />);
    expect(screen.getByTestId('field').props.autoCapitalize).toBe(expected);
  });

  it('marks a field with an error invalid and points it to the error text', () => {
    const view = renderWithProviders(<Field label="Email" errorText="Enter a valid address" />);
    const field = () => screen.getByTestId('field');
    expect(field().props['aria-invalid']).toBe(true);
    const error = screen.getByText('Enter a valid address');
    expect(field().props['aria-describedby']).toBe(error.props.nativeID);
    expect(field().props.accessibilityHint).toBe('Enter a valid address');

    view.rerender(<Field label="Email" />);
    expect(field().props['aria-invalid']).toBeUndefined();
    expect(field().props['aria-describedby']).toBeUndefined();
  });
});
