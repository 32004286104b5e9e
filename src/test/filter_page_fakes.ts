/* The filter page as its openers meet it: a pushed route that answers with the shopper's choice. */
import { act } from '@testing-library/react-native';

import type { FilterPageResult } from '@/common/config/route_params';
import { Routes } from '@/common/config/routes';

type Answer = (result: FilterPageResult | undefined) => void;

export interface OpenedFilterPage {
  name: string;
  params: unknown;
  /** "Search" with these choices, in the order the page hands them over. */
  onApply(
    searchText: string,
    minPrice: number | null,
    maxPrice: number | null,
    allergies: Map<string, number>,
    categoryIds: number[],
    ageGroupIds: number[],
    gender: number | null,
    isGift: boolean | null,
  ): Promise<void>;
  onReset(): Promise<void>;
}

/** Stubs `Routes.widget`; the filter page it opens waits for the test to answer. */
export function fakeFilterPage(): { widget: jest.SpyInstance; last: () => OpenedFilterPage } {
  const opened: { name: string; params: unknown; answer: Answer }[] = [];
  const widget = jest.spyOn(Routes, 'widget').mockImplementation((name: string, params?: unknown) => {
    if (name !== 'product_filter') return Promise.resolve(undefined);
    return new Promise((resolve) => opened.push({ name, params, answer: resolve as Answer }));
  });
  const last = (): OpenedFilterPage => {
    const page = opened[opened.length - 1];
    if (page === undefined) throw new Error('No filter page was opened');
    const answer = async (result: FilterPageResult) => {
      await act(async () => page.answer(result));
    };
    return {
      name: page.name,
      params: page.params,
      onApply: (searchText, minPrice, maxPrice, allergies, categoryIds, ageGroupIds, gender, isGift) =>
        answer({
          kind: 'apply',
          choice: { searchText, minPrice, maxPrice, allergies, categoryIds, ageGroupIds, gender, isGift },
        }),
      onReset: () => answer({ kind: 'reset' }),
    };
  };
  return { widget, last };
}
