import { useState } from 'react';

/**
 * A form field's text as typed and whether it holds more than white space; valid until the
 * first change, so an untouched form shows no error.
 */
export function useCheckedField() {
  const [value, setValue] = useState('');
  const [valid, setValid] = useState(true);
  const change = (text: string) => {
    setValue(text);
    setValid(text.trim() !== '');
  };
  return { value, valid, change, filled: value !== '' && valid };
}
