// A signed-in session record for tests of the signed-in area.
import type { SessionRecord } from '../session/sessionRecord';
import { fakeToken } from './testTokens';

export const SIGNED_IN_RECORD: SessionRecord = {
  token: fakeToken({ sub: 4, exp: 4_000_000_000 }),
  firstname: 'Ana',
  lastname: 'Ruiz',
  username: 'ana',
  email: 'tienda@demo.test',
  phone_number: '1',
  commerce: { id: 1, namecommerce: 'Tienda', phone: '2', address: 'Calle 1', url_logo: '', lat: 1, lon: 2, manager: 'Ana', identification_ruc: 'J' },
};
