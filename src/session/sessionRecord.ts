// The signed-in user exactly as the sign-in mutation returns it; the only state kept on the device.
export const SESSION_KEY = 'TarvoComerceStorage';

export interface CommerceInfo {
  id: number;
  namecommerce: string;
  phone: string | number | null;
  address: string;
  url_logo: string;
  lat: number | string | null;
  lon: number | string | null;
  manager: string;
  identification_ruc: string;
}

export interface SessionRecord {
  token: string;
  firstname: string;
  lastname: string;
  username: string;
  email: string;
  phone_number: string | number | null;
  commerce: CommerceInfo;
}

/** The `Usuario` slice: a full record while signed in, the empty record `{}` otherwise. */
export type UsuarioState = SessionRecord | Record<string, never>;
