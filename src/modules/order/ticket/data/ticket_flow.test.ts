import { OrderTicketData } from '@/modules/order/data/model/order_parts';

import { isBlankComment, issueFlow, ItemSelection, ticketBody } from './ticket_flow';

function chosen(...lines: [variantId: number, ordered: number][]): ItemSelection {
  const selection = new ItemSelection();
  for (const [variantId, ordered] of lines) selection.toggle(variantId, ordered);
  return selection;
}

// issue id → the raise-ticket body, both keys always sent
it.each<[number | null, { selection?: ItemSelection; comment?: string }, Record<string, unknown>]>([
  [2, {}, { comments: null, missing_products: null }],
  [
    3,
    { selection: chosen([571, 3], [3491, 1]) },
    {
      comments: null,
      missing_products: [
        { product_id: 571, quantity: 3 },
        { product_id: 3491, quantity: 1 },
      ],
    },
  ],
  [
    3,
    { selection: chosen([571, 3]), comment: 'ignored' },
    { comments: null, missing_products: [{ product_id: 571, quantity: 3 }] },
  ],
  [
    4,
    { selection: chosen([3491, 1]), comment: 'A blue one came' },
    { comments: 'A blue one came', missing_products: [{ product_id: 3491, quantity: 1 }] },
  ],
  [6, { comment: 'Two extra cars' }, { comments: 'Two extra cars', missing_products: null }],
  [7, { comment: 'The driver was rude' }, { comments: 'The driver was rude', missing_products: null }],
  // An id the app does not know is sent at once, with nothing more.
  [10, { comment: 'x', selection: chosen([571, 1]) }, { comments: null, missing_products: null }],
  [null, {}, { comments: null, missing_products: null }],
])('issue %p sends %j → %j', (issueId, input, body) => {
  expect(OrderTicketData.toJson(ticketBody(issueId, input))).toEqual(body);
});

it.each<[number, string]>([
  [2, 'sendNow'],
  [3, 'pickItems'],
  [4, 'pickItems'],
  [5, 'pickItems'],
  [6, 'comment'],
  [7, 'comment'],
  [8, 'replacementHelp'],
  [99, 'sendNow'],
])('issue %p starts %s', (id, kind) => {
  expect(issueFlow(id).kind).toBe(kind);
});

describe('ItemSelection', () => {
  it('takes the whole ordered quantity on a tap and lets it go on the next', () => {
    const s = new ItemSelection();
    s.toggle(571, 3);
    expect(s.quantityOf(571)).toBe(3);
    s.toggle(571, 3);
    expect(s.has(571)).toBe(false);
    expect(s.isEmpty).toBe(true);
  });

  it('moves between 1 and the ordered quantity, and answers every other press', () => {
    const s = chosen([571, 3]);
    expect(s.increase(571, 3)).toBe('atOrdered');
    expect([s.decrease(571, 3), s.decrease(571, 3), s.decrease(571, 3)]).toEqual(['changed', 'changed', 'atOne']);
    expect(s.quantityOf(571)).toBe(1);
    expect(s.increase(571, 3)).toBe('changed');
    expect(s.quantityOf(571)).toBe(2);
    expect([s.increase(3491, 1), s.decrease(3491, 1)]).toEqual(['notSelected', 'notSelected']);
  });

  it('keeps the order in which the items were chosen', () => {
    expect(
      chosen([3491, 1], [571, 2], [221, 1])
        .missingProducts()
        .map((m) => m.product_id),
    ).toEqual([3491, 571, 221]);
  });
});

it.each<[string | null, boolean]>([
  [null, true],
  ['', true],
  ['   ', true],
  ['\n\t ', true],
  [' a ', false],
  ['.', false],
])('the comment %j is blank: %p', (text, blank) => {
  expect(isBlankComment(text)).toBe(blank);
});
