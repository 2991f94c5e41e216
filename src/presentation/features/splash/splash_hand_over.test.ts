/*
 * Checks which splash steps run, in what order, and where the sequence stops once the splash is
 * gone. Fake steps write their names to a list that each case compares as a whole.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { initializeData } from './splash_hand_over';

/**
 * The flag drops inside the chosen step, before its promise resolves, so the next stillShown check
 * already sees the splash as gone.
 */
function steps(user: UserEntity | null, goneAfter: 'session' | 'home' | null = null) {
  const done: string[] = [];
  let shown = true;
  return {
    done,
    steps: {
      stillShown: () => shown,
      loadSession: () => {
        done.push('session');
        if (goneAfter === 'session') shown = false;
        return Promise.resolve(user);
      },
      loadHome: (userId: string) => {
        done.push(`home(${userId})`);
        if (goneAfter === 'home') shown = false;
        return Promise.resolve();
      },
      showTabs: () => void done.push('tabs'),
    },
  };
}

const ann = new UserEntity({ name: 'Ann', id: '7', imageUrl: '', email: 'a@x' });
/**
 * Its id is "", so a guest and a failed session read, which gives null, both load "home()".
 */
const guest = new UserEntity({ name: '', id: '', imageUrl: '', email: '' });

describe('initializeData', () => {
  it.each([
    ['a signed-in customer', ann, null, ['session', 'home(7)', 'tabs']],
    ['a guest', guest, null, ['session', 'home()', 'tabs']],
    ['a failed session read', null, null, ['session', 'home()', 'tabs']],
    ['a splash gone after the session', ann, 'session', ['session']],
    ['a splash gone after the home feed', ann, 'home', ['session', 'home(7)']],
  ] as const)('for %s runs %j', async (_, user, goneAfter, expected) => {
    // Built anew for each case, because the list and the flag belong to one run.
    const s = steps(user, goneAfter);
    await initializeData(s.steps);
    expect(s.done).toEqual(expected);
  });
});
