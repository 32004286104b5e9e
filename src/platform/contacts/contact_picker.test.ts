// The native picker over expo-contacts, with the module's answers made up here.
const { ExpoContactPicker } = jest.requireActual('./contact_picker') as typeof import('./contact_picker');

// The empty mock keeps the native module from loading; the tests hand their fake to the picker's
// constructor instead.
jest.mock('expo-contacts', () => ({}));

/**
 * `granted` answers both permission calls. A null `contact` means the picker was closed, while one
 * with an empty `phones` list was chosen but has no number.
 */
function fakeContacts({ granted = true, contact = null as null | { phones: { number?: string }[] } } = {}) {
  return {
    getPermissionsAsync: jest.fn(async () => ({ granted })),
    requestPermissionsAsync: jest.fn(async () => ({ granted })),
    Contact: {
      presentPicker: jest.fn(async () => (contact === null ? null : { getPhones: async () => contact.phones })),
    },
  } as unknown as typeof import('expo-contacts');
}

// In the first row the empty entry is skipped and the second wins, although the third is usable
// too.
it.each<[string, { number?: string }[] | null, string | null]>([
  [
    'the first number the contact has',
    [{ number: '' }, { number: '+965 6665 4321' }, { number: '55512345' }],
    '+965 6665 4321',
  ],
  ['none for a contact without a number', [], null],
  ['none when the picker is closed', null, null],
])('picks %s', async (_n, phones, number) => {
  // Null phones become a null contact, but [] must stay a contact so that the two null results
  // take different paths.
  const picker = new ExpoContactPicker(() => fakeContacts({ contact: phones === null ? null : { phones } }));
  expect(await picker.pickPhoneNumber()).toBe(number);
});

it('tells the permission as the system answers', async () => {
  expect(await new ExpoContactPicker(() => fakeContacts({ granted: false })).hasPermission()).toBe(false);
  expect(await new ExpoContactPicker(() => fakeContacts({ granted: true })).requestPermission()).toBe(true);
});
