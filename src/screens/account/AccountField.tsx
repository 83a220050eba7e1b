import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { TextInput } from '@/ui/TextInput';

import type { useCheckedField } from './useCheckedField';

type AccountFieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'value' | 'onChangeText' | 'error' | 'mode'
> & {
  field: ReturnType<typeof useCheckedField>;
  /** The form is being sent: the field takes no input. */
  busy: boolean;
};

/** An outlined field of the account forms, marked while it holds nothing but white space. */
export function AccountField({ field, busy, style, ...input }: AccountFieldProps) {
  return (
    <TextInput
      // The floating label is drawn beside the field; this names the field itself.
      accessibilityLabel={typeof input.label === 'string' ? input.label : undefined}
      mode="outlined"
      value={field.value}
      onChangeText={field.change}
      error={!field.valid}
      disabled={busy}
      style={[styles.field, style]}
      {...input}
    />
  );
}

const styles = StyleSheet.create({ field: { marginTop: 8 } });
