import { StyleSheet } from 'react-native';

/** The frame, header, badge, payment line and pictures every order card of the history shares. */
export const orderCardStyles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 14,
    borderRadius: 15,
    gap: 8,
    shadowColor: 'rgb(154, 155, 176)',
    shadowOpacity: 0.17,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  number: { fontSize: 25, fontWeight: '600' },
  badge: {
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    flexShrink: 1,
  },
  badgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '700' },
  /** A bold line of small text: a delivery time, a description. */
  boldLine: { fontSize: 12, fontWeight: '700' },
  payment: { fontSize: 14, fontWeight: '600' },
  thumbnails: { gap: 8 },
  thumbnail: { borderRadius: 8, overflow: 'hidden' },
});
