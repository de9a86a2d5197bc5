import * as yup from 'yup';

// The sign-in form's rules; for each field the first rule that fails gives its message. No rule
// trims: spaces count as characters, and a leading space breaks the e-mail form.
export const EsquemaLogin = yup.object({
  username: yup.string().required('El correo es requerido').email('Ingrese un correo valido'),
  password: yup.string().required('La contraseña es requerida').min(5, 'La contraseña debe tener mas de 5 digitos'),
});

export interface LoginValues {
  username: string;
  password: string;
}

export type LoginMessages = Partial<Record<keyof LoginValues, string>>;

/** The message of each field that breaks a rule (first rule first). */
export function mensajesLogin(values: LoginValues): LoginMessages {
  try {
    EsquemaLogin.validateSync(values, { abortEarly: false });
    return {};
  } catch (error) {
    const messages: LoginMessages = {};
    for (const issue of (error as yup.ValidationError).inner) {
      const field = issue.path as keyof LoginValues;
      if (!messages[field]) messages[field] = issue.message;
    }
    return messages;
  }
}
