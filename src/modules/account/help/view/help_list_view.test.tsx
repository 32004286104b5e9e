import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Routes } from '@/common/config/routes';
import { readModel } from '@/common/state/registry';
import { HelpModel } from '@/modules/account/help/data/help_model';
import { fakeServer } from '@/test/accounts_fakes';
import { afterFirstFrame } from '@/test/home_fakes';

import { HelpDetailsView } from './help_details_view';
import { HelpListView } from './help_list_view';

const FAQS = [
  {
    id: 1,
    active: true,
    question: 'How do I track my order?',
    answer: 'Open Order History.',
    video_url: 'https://img.test/track.png',
  },
  { id: 3, active: false, question: 'An old question', answer: 'Gone.', video_url: null },
  {
    id: 4,
    active: true,
    question: 'Can I change the address?',
    answer: 'While the order can change.',
    video_url: null,
  },
];

beforeEach(() => {
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the help list', () => {
  it('lists the active entries in reply order and opens one by its place', async () => {
    const { sent } = fakeServer({ 'GET faqs': { body: FAQS } });
    const widget = jest.spyOn(Routes, 'widget').mockResolvedValue(undefined);
    await render(<HelpListView />);
    await afterFirstFrame();
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET faqs']);
    expect(screen.getByText('How do I track my order?')).toBeTruthy();
    expect(screen.getByText('Can I change the address?')).toBeTruthy();
    expect(screen.queryByText('An old question')).toBeNull();
    await fireEvent.press(screen.getByTestId('help-row-2'));
    expect(widget).toHaveBeenCalledWith('help_details', { index: 2, id: 4 });
  });

  it.each([
    ['only inactive entries', { body: [FAQS[1]] }],
    ['an empty reply', { body: [] }],
    ['a failed load', { status: 500 }],
    ['a reply of the wrong form', { body: [{ id: 'one', active: 'yes' }] }],
  ])('shows nothing under the bar for %s', async (_name, reply) => {
    fakeServer({ 'GET faqs': reply });
    await render(<HelpListView />);
    await afterFirstFrame();
    expect(readModel(HelpModel).isLoading).toBe(false);
    expect(screen.queryByTestId('help-row-0')).toBeNull();
    expect(screen.getByText('Help')).toBeTruthy();
  });

  it('empties the list while it loads again', async () => {
    fakeServer({ 'GET faqs': { body: FAQS } });
    const model = readModel(HelpModel);
    await act(() => model.getHelpList());
    const load = model.getHelpList();
    expect(model.helps).toEqual([]);
    expect(model.isLoading).toBe(true);
    await act(() => load);
    expect(model.helps.map((h) => h.id)).toEqual([1, 3, 4]);
  });
});

describe('the help details page', () => {
  it.each([
    ['with a picture', 0, 1, true],
    ['without a picture', 2, 4, false],
  ])('shows the question and answer %s', async (_name, index, id, picture) => {
    fakeServer({ 'GET faqs': { body: FAQS } });
    await act(() => readModel(HelpModel).getHelpList());
    await render(<HelpDetailsView index={index} id={id} />);
    expect(screen.getByTestId('help-question')).toHaveTextContent(FAQS[index].question);
    expect(screen.getByTestId('help-answer')).toHaveTextContent(FAQS[index].answer);
    expect(screen.getByTestId('help-question').props.numberOfLines).toBe(3);
    expect(screen.queryByTestId('help-picture') !== null).toBe(picture);
  });

  it('finds the entry by id when the list moved', async () => {
    fakeServer({ 'GET faqs': { body: [FAQS[2], FAQS[0]] } });
    await act(() => readModel(HelpModel).getHelpList());
    await render(<HelpDetailsView index={0} id={1} />);
    expect(screen.getByTestId('help-question')).toHaveTextContent('How do I track my order?');
  });
});
