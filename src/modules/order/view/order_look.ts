/** The pages' own colours. */
export const OrderColors = {
  memberCard: '#1B1B1B',
  lightPage: '#FAFAFA',
  text: '#4B5866',
  grey: '#9E9E9E',
  timelineLine: '#E0E0E0',
  chip: '#E3E3E3',
  chipText: '#707070',
} as const;
