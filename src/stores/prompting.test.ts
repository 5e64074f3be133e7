/*
 * Exercises loading and saving of the prompting answers against the AsyncStorage mock. Loads must
 * ignore absent or malformed data, and saves must reach storage before the state changes. The
 * harness records dispatched actions, which makes both the order of events and the absence of any
 * action testable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { storeHarness } from '@/test/testHarness';

import { createPromptingOps, initialPromptingState, promptingReducer, type PromptingForm } from './prompting';

jest.mock('@/lib/debugLog', () => ({ debugLog: jest.fn() }));

const full: PromptingForm = {
  presentation: 'Bonjour, je suis Léa',
  job: 'Professeure',
  personality: 'Patiente',
  company: 'Lycée',
  job_description: 'Cours du soir',
  searched_profil: 'Étudiants',
};

function harness() {
  return storeHarness(promptingReducer, initialPromptingState, createPromptingOps);
}

// The stored form outlives a single test, so without this the "nothing stored" case could find an
// earlier test's answers.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('loadPromptingForm', () => {
  it('loads the six stored answers', async () => {
    await AsyncStorage.setItem('promptingForm', JSON.stringify(full));
    const h = harness();
    await h.ops.loadPromptingForm();
    expect(h.state()).toEqual(full);
  });

  it.each([
    ['nothing stored', null],
    ['broken JSON', '{"job": "Pro'],
    ['JSON that is not an object', '["a"]'],
  ])('changes nothing with %s', async (_label, raw) => {
    if (raw !== null) await AsyncStorage.setItem('promptingForm', raw);
    const h = harness();
    await h.ops.loadPromptingForm();
    // Checks the action log rather than the state, because a dispatched empty form would also
    // leave all answers null.
    expect(h.actions).toEqual([]);
  });
});

describe('saveNewPromptingForm', () => {
  it('dispatches only once the write is done', async () => {
    const events: string[] = [];
    // Replaced with the real finisher once the mocked write begins, which lets the test hold the
    // write open.
    let finishWrite = () => {};
    jest.mocked(AsyncStorage.setItem).mockImplementationOnce(
      (_key, value) =>
        new Promise<void>((resolve) => {
          events.push('write ' + value);
          finishWrite = () => {
            events.push('written');
            resolve();
          };
        }),
    );
    const h = storeHarness(promptingReducer, initialPromptingState, createPromptingOps, events);
    const saving = h.ops.saveNewPromptingForm(full);
    // Gives pending promise callbacks a turn; a dispatch that did not wait for the write would
    // show up in events here.
    await Promise.resolve();
    expect(events).toEqual(['write ' + JSON.stringify(full)]);
    finishWrite();
    await saving;
    expect(events).toEqual(['write ' + JSON.stringify(full), 'written', 'NEW_FORM_PROMPTING']);
    expect(h.state()).toEqual(full);
  });

  it('clears the answers the form left out', async () => {
    const h = harness();
    await h.ops.saveNewPromptingForm(full);
    const { company: _company, ...withoutCompany } = full;
    await h.ops.saveNewPromptingForm(withoutCompany);
    // The omitted answer becomes null in state, while the stored JSON simply lacks the key,
    // because the form is written as it was given.
    expect(h.state()).toEqual({ ...full, company: null });
    expect(JSON.parse((await AsyncStorage.getItem('promptingForm')) ?? '')).toEqual(withoutCompany);
  });
});
