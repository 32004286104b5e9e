// First: the shell test helpers and their mocks.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AddAdjustEvent } from '@/common/adjust/add_adjust_event';
import { Routes } from '@/common/config/routes';
import { Product } from '@/common/model/product/product';
import { readModel } from '@/common/state/registry';
import { MessageHost } from '@/common/util/message_util';
import { ProductDetailModel } from '@/modules/product/detail/data/product_detail_model';
import { shareSheet } from '@/platform/share/share';
import { RecordingShareSheet } from '@/platform/share/share_types';
import { loggedEvents } from '@/test/cards_fakes';
import { afterFirstFrame, loadConfig } from '@/test/home_fakes';
import { optionProductJson, racerJson } from '@/test/product_page_fakes';
import { shellServer } from '@/test/shell_fakes';

import { ProductDetailsPage, recommendationIds } from './product_details_page';

/** The page's own loads of the product; the ratings section asks for its data beside them. */
const ownLoads = (server: { paths: () => string[] }) => server.paths().filter((p) => /^products\/[^/]+$/.test(p));

/**
 * Renders the page beside a MessageHost, because the error bar is drawn by the host and not by the
 * page. Both flags default to false, which is a page opened by id alone.
 */
async function open(props: { productId: string | number | null; recommended?: boolean; fromCard?: boolean }) {
  await render(
    <>
      <ProductDetailsPage
        productId={props.productId}
        recommended={props.recommended ?? false}
        fromCard={props.fromCard ?? false}
      />
      <MessageHost />
    </>,
  );
  await afterFirstFrame();
}

/**
 * A loose form of what screen.toJSON() returns: an element, a text or null, with children of the
 * same kinds.
 */
type Node = { props?: Record<string, unknown>; children?: (Node | string)[] | null } | string | null;

/**
 * Walks depth first and puts an element before its children, so ids come out in the order they are
 * laid out. An element "a" holding "b" and "c" gives a, b, c; texts and null give nothing.
 */
function testIdsInOrder(node: Node | Node[]): string[] {
  if (node === null || typeof node === 'string') return [];
  if (Array.isArray(node)) return node.flatMap(testIdsInOrder);
  const own = typeof node.props?.testID === 'string' ? [node.props.testID] : [];
  return [...own, ...testIdsInOrder((node.children ?? []) as Node[])];
}

/**
 * The ending matches both "product_view" and "recommended_product_view", so a case that expects
 * one of them also fails if the other is logged as well.
 */
const views = () => loggedEvents().filter((e) => e.name.endsWith('product_view'));

beforeEach(() => {
  // Keeps the informational log out of the test output; afterEach brings the real console back.
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('opening the product page', () => {
  it.each([
    [false, 'product_view'],
    [true, 'recommended_product_view'],
  ])('loads a product by its id and logs it once (recommended %p)', async (recommended, event) => {
    const viewed = jest.spyOn(AddAdjustEvent, 'viewProduct');
    const server = shellServer({ 'GET products/725': { body: [racerJson()] } });
    await open({ productId: '725', recommended });
    expect(ownLoads(server)).toEqual(['products/725']);
    expect(screen.getByTestId('product-title')).toHaveTextContent('Toy 725');
    expect(views()).toEqual([{ name: event, params: { product_id: 725, product_name: 'Toy 725' } }]);
    // This call comes from the page's mount effect, separate from the analytics event that follows
    // a load.
    expect(viewed).toHaveBeenCalledTimes(1);
  });

  it('takes the record of the card that opened it without loading it or logging a view', async () => {
    const viewed = jest.spyOn(AddAdjustEvent, 'viewProduct');
    const server = shellServer({});
    // The record has to be in the holder before the page renders, because the page looks it up
    // only once, while its first state is built.
    readModel(ProductDetailModel).remember(Product.fromJson(racerJson()));
    await open({ productId: 725, fromCard: true });
    expect(ownLoads(server)).toEqual([]);
    expect(screen.getByTestId('product-title')).toHaveTextContent('Toy 725');
    expect(views()).toEqual([]);
    // The mount effect runs whether or not anything is loaded, so this count is 1 although no view
    // was logged.
    expect(viewed).toHaveBeenCalledTimes(1);
  });

  it('opened by id after a card of the product, shows the older record and loads the product', async () => {
    const older = racerJson();
    const server = shellServer({ 'GET products/725': { body: [{ ...racerJson(), name: 'Toy 725 (now)' }] } });
    // Same id, different name: the title tells which of the two records the page is showing.
    readModel(ProductDetailModel).remember(Product.fromJson({ ...older, name: 'Toy 725 (listed)' }));
    await open({ productId: '725' });
    expect(ownLoads(server)).toEqual(['products/725']);
    // The loaded record has replaced the listed one, and the logged view carries the loaded name.
    expect(screen.getByTestId('product-title')).toHaveTextContent('Toy 725 (now)');
    expect(views()).toEqual([{ name: 'product_view', params: { product_id: 725, product_name: 'Toy 725 (now)' } }]);
  });

  // The unknown id is sent and gets an empty reply. The other is turned down before any request,
  // hence its empty list of paths. Both end in the same message and one pop.
  it.each([
    ['an id the store does not know', '9999', ['products/9999']],
    ['an id that is not digits', '25/../orders', []],
  ])('closes with "Failed to load product !" for %s', async (_name, productId, paths) => {
    // With pop stubbed the page stays mounted, so the message can still be read and the closing is
    // simply counted.
    const pop = jest.spyOn(Routes, 'pop').mockImplementation(() => undefined);
    const server = shellServer({ 'GET products/9999': { body: [] } });
    await open({ productId });
    expect(ownLoads(server)).toEqual(paths);
    expect(screen.getByTestId('message-bar-text')).toHaveTextContent('Failed to load product !');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(views()).toEqual([]);
  });

  it('shows the error view when the load fails and loads again on "Try Again"', async () => {
    // The route reads this flag at each request, so flipping it later turns the same path from a
    // 503 into a product.
    let fail = true;
    const server = shellServer({
      'GET products/725': () => (fail ? { status: 503, body: { message: 'down' } } : { body: [racerJson()] }),
    });
    await open({ productId: '725' });
    expect(screen.getByTestId('product-page-error')).toBeTruthy();
    expect(screen.queryByTestId('product-page-loading')).toBeNull();
    fail = false;
    // The press puts the page back to loading and raises its attempt number, which starts the
    // second load.
    await fireEvent.press(screen.getByText('Try Again'));
    await afterFirstFrame();
    // Two entries: the failed first attempt and the retry.
    expect(ownLoads(server)).toEqual(['products/725', 'products/725']);
    expect(screen.getByTestId('product-title')).toHaveTextContent('Toy 725');
  });
});

describe('the page', () => {
  // Between the two rows only "recommendations-empty" moves: from the very end to right after the
  // add-ons.
  it.each([
    [
      false,
      [
        'product-image',
        'product-title',
        'product-options',
        'product-addons-section',
        'product-description',
        'product-ratings-slot',
        'recommendations-empty',
      ],
    ],
    [
      true,
      [
        'product-image',
        'product-title',
        'product-options',
        'product-addons-section',
        'recommendations-empty',
        'product-description',
        'product-ratings-slot',
      ],
    ],
  ])('lays out its sections in order (recommendations on top %p)', async (onTop, order) => {
    shellServer({ 'GET products/725': { body: [racerJson()] } });
    // With recommendations switched off the list leaves just its empty marker, which is enough to
    // show where it sits.
    loadConfig({ recommendation_on_top: onTop, show_recommendations: false });
    await open({ productId: '725' });
    // Ids outside the expected list are filtered out, so only the order of these sections counts;
    // a missing or doubled one fails too.
    expect(testIdsInOrder(screen.toJSON()).filter((id) => order.includes(id))).toEqual(order);
  });

  // 1.000 off 10.000 is 10%. In the second row 0.050 off 10.000 is only 0.5%, for which no tag is
  // drawn.
  it.each([
    ['9.000', '10.000', '10%'],
    ['9.950', '10.000', null],
  ])('tags a first variant of %s before %s with %p', async (price, actual, tag) => {
    const json = optionProductJson(5, [[{}, 3]]);
    json.variants[0].price = price;
    json.variants[0].actual_price = actual;
    shellServer({ 'GET products/5': { body: [json] } });
    await open({ productId: '5' });
    if (tag === null) expect(screen.queryByTestId('discount-tag')).toBeNull();
    else expect(within(screen.getByTestId('discount-tag')).getByText(tag)).toBeTruthy();
  });

  it('has no add-ons section for a sold-out product', async () => {
    const json = racerJson();
    // Every variant is set to 0, so that none is left to keep the product in stock.
    for (const v of json.variants) v.stock = 0;
    shellServer({ 'GET products/725': { body: [json] } });
    await open({ productId: '725' });
    expect(screen.queryByTestId('product-addons-section')).toBeNull();
    expect(screen.getByTestId('product-out-of-stock')).toHaveTextContent('OUT OF STOCK');
  });

  it('shares the sentence and the product link through the share sheet', async () => {
    const sheet = new RecordingShareSheet();
    // Set before the press, since shareProduct fetches the sheet at the moment of sharing.
    shareSheet.set(sheet);
    shellServer({ 'GET products/725': { body: [racerJson()] } });
    await open({ productId: '725' });
    await fireEvent.press(screen.getByTestId('product-share'));
    // The press starts the sharing without waiting for it, and the link is itself awaited. This
    // empty act lets those promises finish before the sheet is inspected.
    await act(async () => undefined);
    expect(sheet.shared).toHaveLength(1);
    // The pattern leaves the start of the link open, because it comes from the flavor's share
    // base; the path and the id are fixed.
    expect(sheet.shared[0]).toMatch(/^Check out this product on Mivelo \S*\/share\/products\?id=725$/);
  });

  it("shows the preselected variant's prices, the struck price before the selling one", async () => {
    const json = optionProductJson(8, [
      [{ c: 'a' }, 0],
      [{ c: 'b' }, 3],
    ]);
    // Only the second variant gets these prices, so seeing them proves that the page preselected
    // it and not the first.
    json.variants[1].price = '9.500';
    json.variants[1].actual_price = '12.000';
    shellServer({ 'GET products/8': { body: [json] } });
    await open({ productId: '8' });
    expect(screen.getByTestId('product-actual-price')).toHaveTextContent('KD 12.000');
    expect(screen.getByTestId('product-selling-price')).toHaveTextContent('KD 9.500');
  });
});

describe('recommendation ids', () => {
  // Only the first copy of the product's id moves to the front. With 7, 9, 7 and product 7 the
  // list comes back unchanged; with product 9 it becomes 9, 7, 7. An empty cart still asks with
  // the product itself.
  it.each<[string[], number, string[]]>([
    [['9', '7', '7'], 9, ['9', '7', '7']],
    [['7', '9', '7'], 7, ['7', '9', '7']],
    [['7', '9', '7'], 9, ['9', '7', '7']],
    [[], 4, ['4']],
  ])('cart %p on product %i asks with %p', (cart, id, expected) => {
    expect(recommendationIds(cart, id)).toEqual(expected);
  });
});

describe('the title', () => {
  it('titles the page with the product name decoded', async () => {
    // One named and one hexadecimal entity, so both forms have to be decoded before the title is
    // drawn.
    shellServer({ 'GET products/25': { body: [{ ...racerJson(), id: 25, name: 'Cars &amp; Trucks &#x2F; Set' }] } });
    await open({ productId: '25' });
    expect(screen.getByText('Cars & Trucks / Set')).toBeTruthy();
  });
});
