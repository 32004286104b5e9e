import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { KidsModel } from '@/modules/account/kids/data/kids_model';
import { Kid } from '@/modules/account/kids/data/model/kid';
import { fakeServer } from '@/test/accounts_fakes';
import { afterFirstFrame } from '@/test/home_fakes';

import { KidsUpdatePage } from './kids_update_page';

const ALLERGIES = [
  { id: 1, name: 'Gluten', description: null },
  { id: 2, name: 'Dairy', description: null },
];

async function openForm(kid: Kid | null, isPrompt: boolean) {
  if (kid) readModel(KidsModel).kids = [kid];
  await render(
    <>
      <KidsUpdatePage kidId={kid?.id ?? null} isPrompt={isPrompt} />
      <MessageHost />
    </>,
  );
  await afterFirstFrame();
}

const selected = (id: string) => screen.getByTestId(id).props.accessibilityState?.selected;

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the kid form', () => {
  it('in prompt mode turns the first Back into the birthday alert and the second into a close', async () => {
    fakeServer({ 'GET allergies': { body: ALLERGIES } });
    const pop = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    await openForm(null, true);
    expect(screen.getByTestId('kid-prompt')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.getByTestId('birthday-alert')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('birthday-add')));
    expect(screen.queryByTestId('birthday-alert')).toBeNull();
    expect(pop).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('app-bar-back'));
    expect(screen.queryByTestId('birthday-alert')).toBeNull();
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('"No Thanks" closes the alert and then the form with true', async () => {
    fakeServer({ 'GET allergies': { body: [] } });
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    await openForm(null, true);
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await act(async () => fireEvent.press(screen.getByTestId('birthday-no-thanks')));
    expect(pop).toHaveBeenCalledWith(true);
  });

  it('saves the capitalised name with the ticked allergies, then reloads and closes', async () => {
    const server = fakeServer({
      'GET allergies': { body: ALLERGIES },
      'PATCH kid/12': { body: {} },
      'GET kid': { body: [] },
    });
    const pop = jest.spyOn(Routes, 'popIfCan').mockImplementation(() => undefined);
    await openForm(
      Kid.fromJson({ id: 12, name: 'Lina', gender: 'F', date_of_birth: '2021-11-20 00:00:00', allergies: [1] }),
      false,
    );
    await fireEvent.changeText(screen.getByTestId('kid-name'), 'sara');
    expect(screen.getByTestId('kid-name').props.value).toBe('sara');
    await fireEvent.press(screen.getByTestId('allergy-1'));
    await fireEvent.press(screen.getByTestId('allergy-2'));
    await act(async () => fireEvent.press(screen.getByTestId('kid-save')));
    const patch = server.sent.find((s) => s.method === 'PATCH');
    expect(patch?.body).toEqual({ id: 12, name: 'Sara', gender: 'F', date_of_birth: '2021-11-20', allergies: [2] });
    expect(screen.getByText('Sara joined Mivelo family !')).toBeTruthy();
    expect(server.sent.some((s) => s.method === 'GET' && s.path === 'kid')).toBe(true);
    expect(pop).toHaveBeenCalled();
  });

  it.each<[string, string | null, boolean, boolean]>([
    ['no gender', null, false, true],
    ['an empty gender', '', false, false],
  ])('an edited kid with %s asks for the gender', async (_, gender, boy, girl) => {
    fakeServer({ 'GET allergies': { body: [] } });
    await openForm(
      Kid.fromJson({ id: 23, name: 'Zain', gender, date_of_birth: '2023-09-09 00:00:00', allergies: [] }),
      false,
    );
    expect(screen.getByText('Please update gender for Zain !')).toBeTruthy();
    expect([selected('gender-boy'), selected('gender-girl')]).toEqual([boy, girl]);
    await fireEvent.press(screen.getByTestId('gender-girl'));
    // The first tap on either tile selects the boy unless he already was.
    expect(selected('gender-boy')).toBe(true);
  });

  it('does not save without a date of birth', async () => {
    const server = fakeServer({ 'GET allergies': { body: [] } });
    await openForm(null, false);
    await fireEvent.changeText(screen.getByTestId('kid-name'), 'Sara');
    await act(async () => fireEvent.press(screen.getByTestId('kid-save')));
    expect(screen.getByText('Please fill date of birth')).toBeTruthy();
    expect(server.sent.filter((s) => s.method !== 'GET')).toEqual([]);
  });
});
