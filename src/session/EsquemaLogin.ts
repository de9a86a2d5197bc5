// The sign-in form's rules, as one pure function over the typed values (the case table is beside
// it). Two fields and four messages did not need a schema library: yup and react-hook-form were
// 30 KB gzip of the sign-in's code, which every first visit waits for.
//
// For each field the first rule that fails gives its message. No rule trims: spaces count as
// characters, and a leading space breaks the e-mail form.

export interface LoginValues {
  username: string;
  password: string;
}

export type LoginMessages = Partial<Record<keyof LoginValues, string>>;

export const PASSWORD_MIN_LENGTH = 5;

// The "valid e-mail address" of the HTML standard (what a browser's type=email accepts), which is
// also what the form accepted before: a dotted host of letters, digits and inner hyphens, each
// label at most 63 characters; a single-label host passes.
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

function mensajeCorreo(username: string): string | undefined {
  if (username === '') return 'El correo es requerido';
  if (!EMAIL.test(username)) return 'Ingrese un correo valido';
  return undefined;
}

function mensajeContrasena(password: string): string | undefined {
  if (password === '') return 'La contraseña es requerida';
  if (password.length < PASSWORD_MIN_LENGTH) return 'La contraseña debe tener mas de 5 digitos';
  return undefined;
}

/** The message of each field that breaks a rule (first rule first); `{}` when the form may be sent. */
export function mensajesLogin({ username, password }: LoginValues): LoginMessages {
  const messages: LoginMessages = {};
  const correo = mensajeCorreo(username);
  const contrasena = mensajeContrasena(password);
  if (correo) messages.username = correo;
  if (contrasena) messages.password = contrasena;
  return messages;
}
