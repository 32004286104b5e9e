import { kidList } from '@/common/state/kids_allergies';
import { readModel } from '@/common/state/registry';
import { S } from '@/generated/l10n';
import { fakeServer } from '@/test/accounts_fakes';

import { buildKid, checkKid, initialKidForm, pickedDateText, storedName, toggledGender } from './kid_form';
import { KidsModel } from './kids_model';
import { Kid } from './model/kid';

const omar = { id: 11, name: 'Omar', gender: 'M', date_of_birth: '2019-03-07 00:00:00', allergies: [3, 4] };

describe('Kid', () => {
  it.each<[string, Partial<Kid>, boolean, boolean, string]>([
    ['"M"', { gender: 'M' }, true, true, 'assets/images/baby_boy.png'],
    ['"m"', { gender: 'm' }, true, true, 'assets/images/baby_boy.png'],
    ['"F"', { gender: 'F' }, true, false, 'assets/images/baby_girl.png'],
    ['""', { gender: '' }, false, false, 'assets/images/baby_girl.png'],
    ['absent', { gender: null }, false, false, 'assets/images/baby_girl.png'],
  ])('gender %s: has gender %s, boy %s', (_, change, hasGender, isBoy, icon) => {
    const kid = { ...Kid.fromJson(omar), ...change };
    expect([Kid.hasGender(kid), Kid.isBoy(kid), Kid.icon(kid)]).toEqual([hasGender, isBoy, icon]);
    expect(Kid.genderString(kid)).toBe(isBoy ? S.of().itsABoy : S.of().itsAGirl);
  });

  it.each([
    ['2019-03-07 00:00:00', '2019-3-7'],
    ['2021-11-20 00:00:00', '2021-11-20'],
    ['2019-3-7', '2019-3-7'],
    ['07/03/2019', '07/03/2019'],
    [null, ''],
  ])('birth date %s is written %s', (dob, text) => {
    expect(Kid.dobString({ ...Kid.fromJson(omar), date_of_birth: dob })).toBe(text);
  });

  it('reads strictly: allergy ids must be integers', () => {
    expect(() => Kid.fromJson({ ...omar, allergies: ['3'] })).toThrow();
    expect(Kid.fromJson({ name: 'X' })).toEqual({
      id: null,
      name: 'X',
      gender: null,
      date_of_birth: null,
      allergies: null,
    });
  });
});

describe('the kid form', () => {
  it('starts a new kid as a girl and keeps an edited kid’s values', () => {
    expect(initialKidForm(null)).toEqual({ name: '', date: '', gender: 'F', allergyIds: [] });
    expect(initialKidForm(Kid.fromJson({ ...omar, gender: null }))).toMatchObject({
      gender: 'F',
      date: '2019-3-7',
      allergyIds: [3, 4],
    });
    expect(initialKidForm(Kid.fromJson({ ...omar, gender: '' })).gender).toBe('');
  });

  it.each([
    ['M', 'F'],
    ['F', 'M'],
    ['', 'M'],
  ])('a tile tap turns %j into %j', (from, to) => {
    expect(toggledGender(from)).toBe(to);
  });

  it('checks the name, then the date; blanks pass', () => {
    const s = S.of();
    expect(checkKid({ name: '', date: '', gender: 'F', allergyIds: [] })).toBe(s.pleaseFillName);
    expect(checkKid({ name: 'Sara', date: '', gender: 'F', allergyIds: [] })).toBe(s.pleaseFillDateOfBirth);
    expect(checkKid({ name: '  ', date: '2019-3-7', gender: 'F', allergyIds: [] })).toBeNull();
  });

  it('capitalises the stored name and writes the picked date without leading zeros', () => {
    expect(storedName('sara')).toBe('Sara');
    expect(pickedDateText(2019, 3, 7)).toBe('2019-3-7');
    expect(pickedDateText(2020, 12, 31)).toBe('2020-12-31');
  });
});

describe('KidsModel', () => {
  it('sends a new kid by POST with id null, five keys in order and the date as picked', async () => {
    const server = fakeServer({
      'POST kid': { body: {} },
      'PATCH kid/12': { body: {} },
      'DELETE kid/12': { body: {} },
    });
    const model = readModel(KidsModel);
    await model.saveKid(
      buildKid({ name: 'Sara', date: pickedDateText(2019, 3, 7), gender: 'F', allergyIds: [] }, null),
    );
    expect(server.sent[0]).toMatchObject({ method: 'POST', path: 'kid' });
    expect(JSON.stringify(server.sent[0].body)).toBe(
      '{"id":null,"name":"Sara","gender":"F","date_of_birth":"2019-3-7","allergies":[]}',
    );

    await model.saveKid(
      buildKid({ name: 'Lina', date: '2021-11-20', gender: 'F', allergyIds: [2] }, Kid.fromJson({ ...omar, id: 12 })),
    );
    await model.deleteKid(12);
    expect(server.sent.slice(1).map((s) => `${s.method} ${s.path}`)).toEqual(['PATCH kid/12', 'DELETE kid/12']);
    expect(server.sent[1].body).toMatchObject({ id: 12, allergies: [2] });
  });

  it('refills the registry on a load and keeps it when a load fails', async () => {
    let reply: { status?: number; body: unknown } = { body: [omar] };
    fakeServer({ 'GET kid': () => reply });
    const model = readModel(KidsModel);
    await model.getKids();
    expect(kidList().map((k) => k.name)).toEqual(['Omar']);

    reply = { status: 500, body: {} };
    await model.getKids();
    expect(model.error).not.toBeNull();
    expect(model.kids.map((k) => k.name)).toEqual(['Omar']);
    expect(kidList().map((k) => k.name)).toEqual(['Omar']);

    reply = { body: [] };
    await model.getKids();
    expect([model.kids, kidList(), model.error]).toEqual([[], [], null]);
  });
});
