/*
 * Checks the order of the splash steps and where they stop once the splash is gone. Recording
 * stubs stand in for the session, home feed and router, so each case compares one list of step
 * names.
 */
import { describe, expect, it } from 'vitest';
import { UserEntity } from '../../../domain/entity/auth/user_entity';
import { initializeData } from './splash_hand_over';

/**
 * The step named by goneAfter turns stillShown false while it runs, as if the splash had been left
 * during that step; null keeps it shown throughout.
 */
function steps(user: UserEntity | null, goneAfter: 'session' | 'home' | 'frame' | null = null) {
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
      prepareTabs: () => {
        done.push('prepare');
        return Promise.resolve();
      },
      nextFrame: () => {
        done.push('frame');
        if (goneAfter === 'frame') shown = false;
        return Promise.resolve();
      },
      showTabs: () => void done.push('tabs'),
    },
  };
}

const ann = new UserEntity({ name: 'Ann', id: '7', imageUrl: '', email: 'a@x' });
/**
 * A guest's empty id and the null of a failed session read both lead to home(), a feed load with
 * an empty user id.
 */
const guest = new UserEntity({ name: '', id: '', imageUrl: '', email: '' });

describe('initializeData', () => {
  // "prepare" comes first because the tab shell starts building before the session is awaited.
  it.each([
    ['a signed-in customer', ann, null, ['prepare', 'session', 'home(7)', 'frame', 'tabs']],
    ['a guest', guest, null, ['prepare', 'session', 'home()', 'frame', 'tabs']],
    ['a failed session read', null, null, ['prepare', 'session', 'home()', 'frame', 'tabs']],
    ['a splash gone after the session', ann, 'session', ['prepare', 'session']],
    ['a splash gone after the home feed', ann, 'home', ['prepare', 'session', 'home(7)']],
    ['a splash gone before the shell is drawn', ann, 'frame', ['prepare', 'session', 'home(7)', 'frame']],
  ] as const)('for %s runs %j', async (_, user, goneAfter, expected) => {
    const s = steps(user, goneAfter);
    await initializeData(s.steps);
    expect(s.done).toEqual(expected);
  });
});
