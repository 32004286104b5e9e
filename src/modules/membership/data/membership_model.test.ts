/*
 * Drives the membership model through whole visits against a scripted wallet server and a fake
 * page. The signed-in user decides the road: a member is served from the session, while others go
 * through an address to its plans. The fake page records what the model opened or closed, and the
 * server's request list shows which address the plans were asked for. Model, address book and
 * session are shared state, so each case sets the user or the fields it depends on before calling
 * the model.
 */
import { User } from '@/common/model/user';
import { readModel } from '@/common/state/registry';
import { setCurrentUser } from '@/common/state/session';
import { Address, AddressModel } from '@/modules/account';
import { answer, walletServer } from '@/test/wallet_fakes';

import { MembershipModel, type MembershipVisit } from './membership_model';

const address = (id: number, title: string) => ({
  id,
  area_id: 1,
  area_name: 'Salmiya',
  title,
  block: '10',
  street: 'Main St',
});
/**
 * The price follows the id: plans(1, 2) gives plan 1 at "1.000" and plan 2 at "2.000", so a mix-up
 * shows in the ids alone.
 */
const plans = (...ids: number[]) => ids.map((id) => ({ id, price: `${id}.000`, length: 1, duration: 2 }));

/** What the page answers for the pages the chain opens, and what the chain did with it. */
function visit({ signIn = true, newAddress = true }: { signIn?: boolean; newAddress?: boolean } = {}) {
  // Calls land here in the order the model makes them, so one comparison checks both what was
  // opened and whether the page was closed afterwards.
  const steps: string[] = [];
  let shown = true;
  const page: MembershipVisit & { steps: string[]; leave(): void } = {
    steps,
    // Flips what mounted() answers from then on; the model asks again after each page it waited
    // for, and that is where a departure is noticed.
    leave: () => {
      shown = false;
    },
    mounted: () => shown,
    close: () => steps.push('close'),
    signIn: async () => {
      steps.push('sign in');
      // The session must hold a user before the promise resolves, because the model reads it again
      // right after sign-in. The empty subscription list sends that user on to the plans.
      if (signIn) setCurrentUser(User.fromJson({ id: 7002, subscriptions: [] }));
      return signIn;
    },
    newAddress: async () => {
      steps.push('address form');
      return newAddress;
    },
  };
  return page;
}

/**
 * Plans are keyed by address id: 501 has two, 502 has an empty list, 600 has one. An id without an
 * entry gets a 404, which separates "no plans" from a failed load.
 */
function store({
  book = [address(501, 'Home'), address(502, 'Office')],
  plansOf = { 501: plans(1, 2), 502: [], 600: plans(4) } as Record<number, unknown>,
} = {}) {
  return walletServer({
    'GET areas': () => [{ id: 1, name: 'Salmiya' }],
    'GET address': () => book,
    'POST membership/plans/active': (r) =>
      plansOf[Number(r.query.get('address_id'))] ?? answer(404, { message: 'No such address.' }),
  });
}

/**
 * Ids come from the query, so they are strings. An empty result proves no plans were asked for.
 */
const planRequests = (server: ReturnType<typeof store>) =>
  server.requests.filter((r) => r.path === 'membership/plans/active').map((r) => r.query.get('address_id'));

describe('MembershipModel, a visit', () => {
  it('a member gets the subscription and its plan with its dates, and nothing is asked for', async () => {
    const server = store();
    // The second subscription has unreadable dates and another plan; it is there to show that the
    // first one is taken. The plan itself carries no dates, so the ones expected below can only
    // have been copied from the subscription.
    setCurrentUser(
      User.fromJson({
        id: 7001,
        subscriptions: [
          {
            started_at: '2025-01-05 09:30:00 AM',
            ends_at: '2026-01-05 09:30:00',
            benefitted: 27.75,
            plan: { id: 1, price: '30.000' },
          },
          { started_at: 'x', ends_at: 'y', plan: { id: 9 } },
        ],
      }),
    );
    const model = readModel(MembershipModel);
    await model.checkActiveMembership(visit(), () => undefined);
    expect(server.requests).toHaveLength(0);
    expect(model.isLoading).toBe(false);
    expect(model.selectedPlan).toMatchObject({
      id: 1,
      startDate: '2025-01-05 09:30:00 AM',
      endDate: '2026-01-05 09:30:00',
    });
    expect(model.activeSubscription?.benefitted).toBe(27.75);
  });

  it("a non-member gets the first address's plans with the first selected, and checkout's address stays", async () => {
    const server = store();
    setCurrentUser(User.fromJson({ id: 7002, subscriptions: [] }));
    const book = readModel(AddressModel);
    // Checkout's choice is set to the second address beforehand. The visit must take the first of
    // the book, 501, for itself and leave 502 in place, or opening this page would change where an
    // order is delivered.
    book.selectedAddress = Address.fromJson(address(502, 'Office'));
    const model = readModel(MembershipModel);
    await model.checkActiveMembership(visit(), () => undefined);
    expect(planRequests(server)).toEqual(['501']);
    expect(model.selectedAddress?.id).toBe(501);
    expect(model.activePlans?.map((p) => p.id)).toEqual([1, 2]);
    expect(model.selectedPlan?.id).toBe(1);
    expect(book.selectedAddress?.id).toBe(502);
    expect(model.isLoading).toBe(false);
  });

  it.each<[string, boolean, string[], string[]]>([
    ['a guest who signs in goes on to the plans', true, ['sign in'], ['501']],
    ['a guest who leaves the sign-in page closes the page', false, ['sign in', 'close'], []],
  ])('%s', async (_what, signs, steps, requested) => {
    const server = store();
    const page = visit({ signIn: signs });
    await readModel(MembershipModel).checkUserLogin(page, () => undefined);
    expect(page.steps).toEqual(steps);
    expect(planRequests(server)).toEqual(requested);
  });

  it('without an address the form opens; saving it leads to one plan request, for the new address', async () => {
    // The server answers with this same array, so an address pushed while the form is open is
    // found when the model reads the book again.
    const book: ReturnType<typeof address>[] = [];
    const server = store({ book });
    setCurrentUser(User.fromJson({ id: 7002, subscriptions: [] }));
    const page = visit();
    page.newAddress = async () => {
      page.steps.push('address form');
      // Saving has to put the address in the book before answering true: the model does not take
      // the address from the form, it starts over with getInitialAddress. That second round makes
      // the single plan request, for 600.
      book.push({ ...address(600, 'New'), area_id: 2 });
      return true;
    };
    await readModel(MembershipModel).checkActiveMembership(page, () => undefined);
    expect(page.steps).toEqual(['address form']);
    expect(planRequests(server)).toEqual(['600']);
    expect(readModel(MembershipModel).selectedPlan?.id).toBe(4);
  });

  it.each<[string, boolean, string[]]>([
    ['leaving the new-address form closes the page', true, ['address form', 'close']],
    ['a page gone meanwhile is left alone', false, ['address form']],
  ])('%s', async (_what, stays, steps) => {
    const server = store({ book: [] });
    setCurrentUser(User.fromJson({ id: 7002, subscriptions: [] }));
    const page = visit({ newAddress: false });
    const form = page.newAddress;
    // The original form still runs and records its step; the page then leaves before the model
    // gets the answer. The model must check mounted() before it acts on a false, otherwise it
    // would close a page that is already gone.
    page.newAddress = async () => {
      const saved = await form();
      if (!stays) page.leave();
      return saved;
    };
    await readModel(MembershipModel).checkActiveMembership(page, () => undefined);
    expect(page.steps).toEqual(steps);
    expect(planRequests(server)).toEqual([]);
  });

  it('an address without plans ends loading, then opens the picker', async () => {
    store();
    const model = readModel(MembershipModel);
    model.selectedAddress = Address.fromJson(address(502, 'Office'));
    // Keeps the loading flag as it stood when the callback ran. A single false means the callback
    // came once, after loading had ended, so a picker does not open over a busy page.
    const seen: boolean[] = [];
    await model.getActivePlans(() => seen.push(model.isLoading));
    expect(seen).toEqual([false]);
    expect(model.activePlans).toEqual([]);
  });

  it('a failed plan load keeps the plans shown before and ends loading', async () => {
    store();
    const model = readModel(MembershipModel);
    model.selectedAddress = Address.fromJson(address(501, 'Home'));
    await model.getActivePlans(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Address 999 has no plans entry, so this load fails with the 404. The model returns before it
    // assigns the list, which is why plans 1 and 2 of address 501 are still there.
    model.selectedAddress = Address.fromJson(address(999, 'Gone'));
    await model.getActivePlans(() => undefined);
    expect(model.activePlans?.map((p) => p.id)).toEqual([1, 2]);
    expect(model.isLoading).toBe(false);
    jest.restoreAllMocks();
  });

  it('choosing another plan changes only the selected plan, and tells', () => {
    const model = readModel(MembershipModel);
    const told = jest.fn();
    model.addListener(told);
    // The model stores the plan without looking into it, so an id is enough here.
    model.updateSelectedPlan({ id: 7 } as never);
    expect(model.selectedPlan?.id).toBe(7);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
