import { useState } from 'react';

import { mensajesLogin, type LoginValues } from './EsquemaLogin';

type Field = keyof LoginValues;

const EMPTY: LoginValues = { username: '', password: '' };
const UNTOUCHED: Record<Field, boolean> = { username: false, password: false };

/**
 * The sign-in form's state: the values as typed and which fields count as touched. A field counts
 * as touched from its first focus, and its message then follows every keystroke; a press touches
 * both. Our own few lines, since the rules are one pure function (`mensajesLogin`) and a form
 * library would be most of the sign-in's code.
 */
export function useLoginForm() {
  const [values, setValues] = useState<LoginValues>(EMPTY);
  const [touched, setTouched] = useState(UNTOUCHED);
  const messages = mensajesLogin(values);

  return {
    /** What a field's input takes: its value, its message, and its typing and focus handlers. */
    field: (field: Field) => ({
      value: values[field],
      message: touched[field] ? messages[field] : undefined,
      onChangeText: (text: string) => setValues((v) => (v[field] === text ? v : { ...v, [field]: text })),
      onFocus: () => setTouched((t) => (t[field] ? t : { ...t, [field]: true })),
    }),
    /** Touches both fields; the values when every rule holds, else null. */
    submit: (): LoginValues | null => {
      setTouched({ username: true, password: true });
      return Object.keys(messages).length === 0 ? values : null;
    },
  };
}
