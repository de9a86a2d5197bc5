// The start-up check, step by step, with its effects handed in so it can run without a screen.
import { LOGOUT, SINGIN } from '../store/actionTypes';
import { decideSession, nowInSeconds } from './sessionRules';
import type { SessionRecord } from './sessionRecord';

export interface SessionCheckSteps {
  readText(): Promise<string | null>;
  deleteRecord(): Promise<void>;
  dispatch(action: { type: typeof SINGIN; payload: SessionRecord } | { type: typeof LOGOUT }): void;
  open(route: 'Auth' | 'Inicio'): void;
  now?: () => number;
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export async function runSessionCheck(steps: SessionCheckSteps): Promise<'Auth' | 'Inicio'> {
  let text: string | null;
  try {
    text = await steps.readText();
  } catch (error) {
    // Storage that cannot be read holds no session we could use; the splash must not hang.
    console.log('cannot read the stored session', error);
    steps.open('Auth');
    return 'Auth';
  }
  const decision = decideSession(text, (steps.now ?? nowInSeconds)());
  switch (decision.kind) {
    case 'none':
      steps.open('Auth');
      return 'Auth';
    case 'expired':
    case 'corrupt':
      try {
        await steps.deleteRecord();
      } catch (error) {
        console.log('cannot delete the stored session', error);
      }
      steps.dispatch({ type: LOGOUT });
      steps.open('Auth');
      return 'Auth';
    case 'valid':
      // The record is in the store before any signed-in screen reads commerce.id.
      steps.dispatch({ type: SINGIN, payload: decision.record });
      // The sign-in above starts the first list query; drawing the signed-in screens holds the
      // thread for a while on a slow phone, so that query leaves first, within this turn.
      await nextTurn();
      steps.open('Inicio');
      return 'Inicio';
  }
}
