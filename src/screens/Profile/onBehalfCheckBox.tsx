/*
 * Ties a check box to a boolean field of any react-hook-form form, with the person's name in its
 * wording. The form owns the value; this component only passes changes on.
 */
import React from 'react';
import { type Control, Controller, type FieldValues, type Path } from 'react-hook-form';

import { CheckBox } from '../../v2/components/choices/CheckBox';

export const onBehalfTitle = (name: string) => `I am authorised to make changes on behalf of ${name}`;

/** The check box that confirms a change made for another person. */
export function OnBehalfCheckBox<V extends FieldValues>({
  control,
  name,
  personName,
  testID,
}: {
  control: Control<V>;
  name: Path<V>;
  personName: string;
  testID: string;
}) {
  return (
    <Controller
      control={control}
      name={name}
      render={({ field, fieldState }) => (
        <CheckBox
          title={onBehalfTitle(personName)}
          accessibilityLabel={onBehalfTitle(personName)}
          testID={testID}
          value={field.value === true}
          onChangeValue={(value) => {
            // The value is set before the blur, so validation run on blur sees the new one. The
            // blur marks the field touched, without which the error below would stay hidden.
            field.onChange(value);
            field.onBlur();
          }}
          error={fieldState.isTouched && fieldState.error !== undefined}
        />
      )}
    />
  );
}
