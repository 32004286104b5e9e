// @ts-check

/**
 * The shop's questions and answers, in reply order: 3 is inactive (never listed), 4 has no
 * picture, 5 has an answer longer than three lines.
 * @param {'en' | 'ar'} lang
 * @param {(name: string) => string} image
 */
export function faqsReply(lang, image) {
  // Only the exact string 'ar' selects Arabic; anything else, such as 'AR', 'ar-KW' or undefined,
  // falls through to English without an error. The flag picks question and answer text alone: ids,
  // active flags and picture names are the same in both languages, so a new entry needs both texts
  // but one picture name. The array is built afresh on each call, so a caller may change its
  // entries without affecting later replies. Entry 3 is still in the returned array with active
  // false, so hiding it is left to whoever reads the reply.
  const ar = lang === 'ar';
  return [
    {
      id: 1,
      active: true,
      question: ar ? 'كيف أتتبع طلبي؟' : 'How do I track my order?',
      answer: ar
        ? 'افتح سجل الطلبات من صفحة الحساب واختر الطلب.'
        : 'Open Order History from the Account tab and pick the order.',
      video_url: image('faq-track-order'),
    },
    {
      id: 2,
      active: true,
      question: ar ? 'ما هي طرق الدفع المتاحة؟' : 'Which payment methods can I use?',
      answer: ar
        ? 'البطاقة وكي نت وأبل باي والمحفظة والدفع عند الاستلام.'
        : 'Card, KNET, Apple Pay, the wallet or cash on delivery.',
      video_url: image('faq-payment'),
    },
    {
      id: 3,
      active: false,
      question: ar ? 'سؤال قديم' : 'An old question',
      answer: ar ? 'لم يعد معروضا.' : 'No longer shown.',
      video_url: null,
    },
    {
      id: 4,
      active: true,
      question: ar ? 'هل يمكنني تغيير عنوان التوصيل؟' : 'Can I change the delivery address?',
      answer: ar ? 'نعم، ما دام الطلب قابلا للتعديل.' : 'Yes, while the order can still be amended.',
      video_url: null,
    },
    {
      id: 5,
      active: true,
      question: ar ? 'كيف أستبدل منتجا؟' : 'How do I exchange a product?',
      answer: ar
        ? 'افتح الطلب المستلم واختر المنتجات. ثم اختر سبب الاستبدال. ثم أضف البدائل إلى السلة. ثم أكمل الطلب كالمعتاد. سيأتي المندوب لاستلام المنتج القديم. وسيصلك البديل في الموعد المختار.'
        : 'Open the delivered order and choose the items. Then pick the reason for the exchange. Then add the replacements to the cart. Then check out as usual. A driver collects the old item. The replacement arrives in the chosen slot.',
      video_url: image('faq-exchange'),
    },
  ];
}
