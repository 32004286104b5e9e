import { OrderTicketData } from '@/modules/order/data/model/order_parts';

// What each kind of problem asks of the shopper, and the report it sends.

/** The problem kinds the app knows by id; any other id is sent as it is chosen. */
export const IssueId = {
  missingItems: 3,
  wrongItems: 4,
  damagedItems: 5,
  extraItems: 6,
  other: 7,
  replacement: 8,
} as const;

export type IssueFlow =
  /** Sent at once, with nothing but the kind. */
  | { kind: 'sendNow' }
  /** Items and quantities, a confirmation, and for wrong items a comment. */
  | { kind: 'pickItems'; confirm: true; comment: 'wrongItems' | null }
  /** Damaged items go to the cart's exchange; nothing is sent. */
  | { kind: 'pickItems'; confirm: false; comment: null }
  | { kind: 'comment'; hint: 'extraItems' | 'other' }
  /** The exchange help pages; nothing is sent. */
  | { kind: 'replacementHelp' };

export function issueFlow(issueId: number | null): IssueFlow {
  switch (issueId) {
    case IssueId.missingItems:
      return { kind: 'pickItems', confirm: true, comment: null };
    case IssueId.wrongItems:
      return { kind: 'pickItems', confirm: true, comment: 'wrongItems' };
    case IssueId.damagedItems:
      return { kind: 'pickItems', confirm: false, comment: null };
    case IssueId.extraItems:
      return { kind: 'comment', hint: 'extraItems' };
    case IssueId.other:
      return { kind: 'comment', hint: 'other' };
    case IssueId.replacement:
      return { kind: 'replacementHelp' };
    default:
      return { kind: 'sendNow' };
  }
}

/** A comment counts once something other than blanks is in it. */
export function isBlankComment(text: string | null | undefined): boolean {
  return text == null || text.replace(/\s/g, '') === '';
}

/** The answer of a change of the item picker. */
export type PickAnswer = 'changed' | 'atOrdered' | 'atOne' | 'notSelected';

/**
 * The chosen items of an order: variant id to chosen quantity, in the order they were chosen.
 * A choice starts at the whole ordered quantity and moves between 1 and it.
 */
export class ItemSelection {
  private readonly chosen = new Map<number, number>();

  has(variantId: number): boolean {
    return this.chosen.has(variantId);
  }

  quantityOf(variantId: number): number | null {
    return this.chosen.get(variantId) ?? null;
  }

  get isEmpty(): boolean {
    return this.chosen.size === 0;
  }

  toggle(variantId: number, ordered: number): void {
    if (this.chosen.has(variantId)) this.chosen.delete(variantId);
    else this.chosen.set(variantId, ordered);
  }

  increase(variantId: number, ordered: number): PickAnswer {
    const quantity = this.chosen.get(variantId);
    if (quantity === undefined) return 'notSelected';
    if (quantity >= ordered) return 'atOrdered';
    this.chosen.set(variantId, quantity + 1);
    return 'changed';
  }

  decrease(variantId: number, ordered: number): PickAnswer {
    const quantity = this.chosen.get(variantId);
    if (quantity === undefined) return 'notSelected';
    if (quantity < 2 || quantity > ordered) return 'atOne';
    this.chosen.set(variantId, quantity - 1);
    return 'changed';
  }

  /** The chosen variants with their quantities, in the order they were chosen. */
  entries(): [number, number][] {
    return [...this.chosen];
  }

  /** As the report's "missing_products": each variant id under "product_id". */
  missingProducts(): Record<string, number>[] {
    return this.entries().map(([variantId, quantity]) => ({ product_id: variantId, quantity }));
  }
}

/** The report body of a problem kind: every kind sends both keys, null where it asks nothing. */
export function ticketBody(
  issueId: number | null,
  { selection, comment }: { selection?: ItemSelection; comment?: string | null } = {},
): OrderTicketData {
  const flow = issueFlow(issueId);
  const data = OrderTicketData.empty();
  if (flow.kind === 'pickItems' && selection) data.missing_products = selection.missingProducts();
  if ((flow.kind === 'pickItems' && flow.comment !== null) || flow.kind === 'comment') data.comments = comment ?? null;
  return data;
}
