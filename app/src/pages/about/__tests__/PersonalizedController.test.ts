/*
 * Checks how the two personalisation switches affect each other and that their values outlast the
 * controller. Each table case replays a list of switch changes, then compares the expected pair
 * with the live controller, the stored preferences and a second controller.
 */
import { getBoolAsync } from '@/kit/preferences/preferences';
import { PrefKeys } from '@/kit/preferences/prefKeys';
import { Registry } from '@/kit/Registry';
import { UserService } from '@/services/UserService';

import { startKit } from '../../../../test/support/startKit';
import { PersonalizedController } from '../PersonalizedController';

// The controller's constructor reads UserService.to, so the kit and the service must be ready
// before a case builds one.
beforeEach(async () => {
  await startKit();
  Registry.put(UserService, new UserService());
});

type Step = ['recommend' | 'push', boolean];

describe('PersonalizedController', () => {
  it('starts with both switches on after a fresh install', () => {
    const controller = new PersonalizedController();
    expect([controller.personalized, controller.personalizedNews]).toEqual([true, true]);
  });

  it.each<[string, Step[], [boolean, boolean]]>([
    ['recommendations off takes pushes off', [['recommend', false]], [false, false]],
    [
      'pushes back on leave recommendations off',
      [
        ['recommend', false],
        ['push', true],
      ],
      [false, true],
    ],
    [
      'recommendations on takes pushes on',
      [
        ['push', false],
        ['recommend', true],
      ],
      [true, true],
    ],
    ['pushes off alone', [['push', false]], [true, false]],
  ])('%s, and a new screen reads the stored values', (_name, steps, expected) => {
    const controller = new PersonalizedController();
    for (const [which, on] of steps) {
      if (which === 'recommend') controller.onChangePersonalizedStatus(on);
      else controller.onChangePersonalizedNewsStatus(on);
    }
    expect([controller.personalized, controller.personalizedNews]).toEqual(expected);
    // Nothing is awaited after the changes, so a write must be readable at once. The fallback of
    // true matters in 'pushes off alone', where the steps never write the recommendation key.
    expect([getBoolAsync(PrefKeys.personalized, true), getBoolAsync(PrefKeys.personalizedNews, true)]).toEqual(
      expected,
    );
    // A new instance shares no fields with the first, so its values can only come from what was
    // stored.
    const reopened = new PersonalizedController();
    expect([reopened.personalized, reopened.personalizedNews]).toEqual(expected);
  });
});
