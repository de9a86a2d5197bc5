/*
 * Checks the token reading and the order of the sign-out steps without React, a backend or
 * storage. recordingSteps supplies fake steps that write to one shared list, and the tests compare
 * that list with the expected sequence. The boolean that signOut resolves to is checked beside it.
 */
import { logoutIdFromToken, signOut, type SignOutSteps } from './signOut';

/**
 * Builds the three dot-separated parts of a JWT. The last part can be a plain word because the id
 * is read without checking the signature.
 */
function token(payload: object): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.signature`;
}

// Text made of digits is converted, so "12" gives 12, while 1.5 fails the integer check. The
// malformed tokens throw while being decoded and end as null; the empty and absent ones return
// before that.
test.each([
  ['integer sub', token({ sub: 7, exp: 1 }), 7],
  ['numeric text sub', token({ sub: '12' }), 12],
  ['no sub', token({ exp: 1 }), null],
  ['text sub', token({ sub: 'abc' }), null],
  ['fractional sub', token({ sub: 1.5 }), null],
  ['not a token', 'garbage', null],
  ['payload not JSON', 'aaa.bm90IGpzb24.sig', null],
  ['empty', '', null],
  ['absent', undefined, null],
])('logoutIdFromToken: %s', (_name, value, expected) => {
  expect(logoutIdFromToken(value)).toBe(expected);
});

/**
 * An Error makes the mutation step throw, and a boolean is what it resolves to. The id is recorded
 * with the call, so the list also proves which user was sent.
 */
function recordingSteps(answer: boolean | Error = true) {
  const calls: string[] = [];
  const steps: SignOutSteps = {
    sendLogout: jest.fn(async (id: number) => {
      calls.push(`logout ${id}`);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    deleteRecord: jest.fn(async () => {
      calls.push('delete');
    }),
    openLogin: jest.fn(() => calls.push('login')),
    logout: jest.fn(() => calls.push('LOGOUT')),
  };
  return { calls, steps };
}

test('sends the mutation, then deletes, opens the sign-in screen and only then empties the slice', async () => {
  const { calls, steps } = recordingSteps();
  await expect(signOut(token({ sub: 3 }), steps)).resolves.toBe(true);
  expect(calls).toEqual(['logout 3', 'delete', 'login', 'LOGOUT']);
});

// A throw and a resolved false must end alike: the list stops after the mutation, with nothing
// deleted and no move to the sign-in screen.
test.each([
  ['no answer', new Error('Network request failed')],
  ['an answer with errors and no result', false],
] as const)('a failed mutation (%s) leaves the user signed in', async (_name, answer) => {
  const { calls, steps } = recordingSteps(answer);
  await expect(signOut(token({ sub: 3 }), steps)).resolves.toBe(false);
  expect(calls).toEqual(['logout 3']);
});

test.each([
  ['undecodable', 'not-a-jwt'],
  ['without sub', token({ exp: 99 })],
])('a token %s skips the mutation and still ends the session on the device', async (_name, value) => {
  const { calls, steps } = recordingSteps();
  await expect(signOut(value, steps)).resolves.toBe(true);
  expect(calls).toEqual(['delete', 'login', 'LOGOUT']);
});

test('a failing deletion does not keep the user in the signed-in area', async () => {
  const { calls, steps } = recordingSteps();
  // This replacement throws without recording, so "delete" is missing from the expected list while
  // the two steps after it still run.
  steps.deleteRecord = jest.fn(async () => {
    throw new Error('store locked');
  });
  // signOut logs the failed deletion; the spy keeps that out of the test output.
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await expect(signOut(token({ sub: 3 }), steps)).resolves.toBe(true);
  expect(calls).toEqual(['logout 3', 'login', 'LOGOUT']);
  log.mockRestore();
});
