/*
 * Checks how a field's error is looked up by path, and when FormStateEffect reports a form's
 * state. The second part renders a real form with one validated field and a mock handler, then
 * reads the pairs of current and previous snapshots from the mock's calls. A second text field
 * outside the form's control forces renders that leave the form alone, which separates reports
 * caused by a form change from those caused by a new handler.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Controller, FormProvider, useForm } from 'react-hook-form';
import { object } from 'yup';

import { renderWithProviders } from '../../../../test/render/renderWithProviders';
import { TextField } from '../TextField/TextField';
import { getFieldError } from './formErrors';
import { formSchemaResolver } from './formSchemaResolver';
import { FormStateEffect, type FormStateSnapshot } from './FormStateEffect';
import { memberNumberSchema } from './schemas';

describe('getFieldError', () => {
  // Each row holds a title, the touched and error maps, a path and the expected message. A message
  // comes back only when the path is touched and its error is text, so the address group gives
  // undefined while address.street gives Bad.
  test.each([
    ['a touched field with a text error', { touched: { member: true }, errors: { member: 'Bad' } }, 'member', 'Bad'],
    ['an untouched field with an error', { touched: {}, errors: { member: 'Bad' } }, 'member', undefined],
    ['a touched field without an error', { touched: { member: true }, errors: {} }, 'member', undefined],
    [
      'a touched group whose error is a nested map',
      { touched: { address: true }, errors: { address: { street: 'Bad' } } },
      'address',
      undefined,
    ],
    [
      'a nested path',
      { touched: { address: { street: true } }, errors: { address: { street: 'Bad' } } },
      'address.street',
      'Bad',
    ],
    ['a path through nothing', { touched: undefined, errors: undefined }, 'address.street', undefined],
  ])('%s', (_name, form, path, expected) => {
    expect(getFieldError(form, path)).toBe(expected);
  });
});

type Values = { member: string };
type Report = [current: FormStateSnapshot<Values>, previous: FormStateSnapshot<Values>];

/**
 * The real member number schema is used, so the sample inputs below depend on its rules: 1234
 * fails and 12345678 passes.
 */
const form = object({ member: memberNumberSchema });

/**
 * Hosts FormStateEffect under a FormProvider, which it needs because it takes the form's control
 * from context.
 */
function MemberForm({
  onChange,
  freshHandler = false,
}: {
  onChange: (...report: Report) => void;
  /**
   * Wraps onChange in a new arrow function at every render, so the effect sees a different handler
   * each time though the same mock is called.
   */
  freshHandler?: boolean;
}) {
  // With mode onChange each edit validates at once, so the error appears before the blur, and the
  // blur adds only the touched mark.
  const methods = useForm<Values>({
    defaultValues: { member: '' },
    mode: 'onChange',
    resolver: formSchemaResolver(form),
  });
  // The value is never read; setting it renders MemberForm again without touching the form.
  const [, setTick] = useState(0);
  return (
    <FormProvider {...methods}>
      <FormStateEffect<Values> onChange={freshHandler ? (...report) => onChange(...report) : onChange} />
      <Controller
        control={methods.control}
        name="member"
        render={({ field, fieldState }) => (
          <TextField
            testID="member"
            value={field.value}
            onChangeText={field.onChange}
            onBlur={field.onBlur}
            error={fieldState.error !== undefined}
          />
        )}
      />
      <TextField testID="rerender" onChangeText={() => setTick((tick) => tick + 1)} />
    </FormProvider>
  );
}

describe('FormStateEffect', () => {
  // The fields' border animations run on the fake clock, inside the test's act scopes.
  beforeEach(() => jest.useFakeTimers());

  test('reports at first display with two equal snapshots, then each change with the one before', async () => {
    const onChange = jest.fn<void, Report>();
    renderWithProviders(<MemberForm onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // The first call is read by index, as later reports may already have followed it.
    const [current, previous] = onChange.mock.calls[0] as Report;
    expect(current).toEqual(previous);
    // Equal but not identical: the previous snapshot starts as a copy of the current one.
    expect(current).not.toBe(previous);
    expect(current).toMatchObject({ values: { member: '' }, isSubmitting: false, dirty: false, touched: {} });

    fireEvent.changeText(screen.getByTestId('member'), '1234');
    await waitFor(() =>
      expect(onChange.mock.calls.at(-1)?.[0].errors).toEqual({ member: 'Please enter a valid member number' }),
    );
    // Touched is set by leaving the field, not by typing in it, so this step gives a report of its
    // own.
    fireEvent(screen.getByTestId('member'), 'blur');
    await waitFor(() => expect(onChange.mock.calls.at(-1)?.[0].touched).toEqual({ member: true }));
    const [touched, beforeTouch] = onChange.mock.calls.at(-1) as Report;
    // The earlier snapshot must still be empty here. If it shared the form's own touched map, an
    // update in place would show up in both.
    expect(beforeTouch.touched).toEqual({});
    // A snapshot can be passed to getFieldError as it stands, since it carries both the touched
    // and the errors maps.
    expect(getFieldError(touched, 'member')).toBe('Please enter a valid member number');
    expect(touched).toMatchObject({ values: { member: '1234' }, dirty: true, isValid: false });

    fireEvent.changeText(screen.getByTestId('member'), '12345678');
    await waitFor(() => expect(onChange.mock.calls.at(-1)?.[0]).toMatchObject({ isValid: true, errors: {} }));
    // The pair spans the change itself: valid now, invalid in the report before.
    expect(onChange.mock.calls.at(-1)?.[1]).toMatchObject({ isValid: false });
  });

  test('a display that changes nothing of the form reports nothing', async () => {
    const onChange = jest.fn<void, Report>();
    renderWithProviders(<MemberForm onChange={onChange} />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    // Counted after the first report, so the check covers only what the extra render adds.
    const calls = onChange.mock.calls.length;
    act(() => fireEvent.changeText(screen.getByTestId('rerender'), 'x'));
    expect(onChange).toHaveBeenCalledTimes(calls);
  });

  test('a new handler at every display reports at every display, with equal snapshots when nothing else changed', async () => {
    const onChange = jest.fn<void, Report>();
    renderWithProviders(<MemberForm onChange={onChange} freshHandler />);
    await waitFor(() => expect(onChange).toHaveBeenCalled());
    const calls = onChange.mock.calls.length;
    act(() => fireEvent.changeText(screen.getByTestId('rerender'), 'x'));
    // Exactly one more call: one render makes one new handler, and the effect reports once for it.
    expect(onChange).toHaveBeenCalledTimes(calls + 1);
    const [current, previous] = onChange.mock.calls.at(-1) as Report;
    expect(current).toEqual(previous);
  });
});
