// The parts the listing pages share: their own listing, layout switch, scroll to top, body and
// app-bar actions.
export { FilterIconButton, LayoutButton } from './listing_actions';
export { EMPTY_LISTING_IMAGE, EmptyListing, ListingBody, ListingLayers, ListingTitle } from './listing_body';
export {
  type ListRef,
  SCROLL_TO_TOP_DELAY_MS,
  SCROLL_TO_TOP_MS,
  useListingLayout,
  useScrollToTop,
} from './listing_hooks';
export {
  type ListingGridProps,
  type ListingPage,
  ListingScaffold,
  type ListingScaffoldProps,
  useListingPage,
} from './listing_scaffold';
export { type OwnListing, useOwnListing } from './listing_tracker';
