// @ts-check
// The store's error messages in Arabic: a request made in Arabic (`lang=ar`) gets its error
// replies in Arabic, as the store's server answers them.

/** @type {Record<string, string>} */
const ARABIC = {
  'Unauthenticated.': 'غير مصرح. يرجى تسجيل الدخول.',
  'Product not found.': 'المنتج غير موجود.',
  'Variant not found.': 'المنتج غير موجود.',
  'You can not review this product.': 'لا يمكنك تقييم هذا المنتج.',
  'You have already reviewed this product.': 'لقد قمت بتقييم هذا المنتج من قبل.',
  'Review not found.': 'التقييم غير موجود.',
  'The rating must be a whole number from 1 to 5.': 'يجب أن يكون التقييم رقماً صحيحاً من ١ إلى ٥.',
  'The review must be a text.': 'يجب أن يكون التقييم نصاً.',
  'The selected area id is invalid.': 'المنطقة المختارة غير صحيحة.',
  'The selected area is not delivered to.': 'لا يتوفر التوصيل إلى المنطقة المختارة.',
  'No such address.': 'العنوان غير موجود.',
  'No such kid.': 'الطفل غير موجود.',
  'The name field is required.': 'حقل الاسم مطلوب.',
  'You can only delete your own account.': 'يمكنك حذف حسابك فقط.',
  'Please request a verification code first.': 'يرجى طلب رمز التحقق أولاً.',
  'The verification code is invalid.': 'رمز التحقق غير صحيح.',
  'The selected variant id is invalid.': 'المنتج المختار غير صحيح.',
  'Client authentication failed': 'تعذر التحقق من التطبيق.',
  'The user credentials were incorrect.': 'بيانات الدخول غير صحيحة.',
  'The first name field is required.': 'حقل الاسم الأول مطلوب.',
  'The last name field is required.': 'حقل اسم العائلة مطلوب.',
  'The phone must be 8 digits.': 'يجب أن يتكون رقم الهاتف من ٨ أرقام.',
  'The email must be a valid email address.': 'يجب أن يكون البريد الإلكتروني صحيحاً.',
  'The email has already been taken.': 'البريد الإلكتروني مستخدم من قبل.',
  'The phone has already been taken.': 'رقم الهاتف مستخدم من قبل.',
  'The password must be at least 8 characters.': 'يجب أن تتكون كلمة المرور من ٨ أحرف على الأقل.',
  'The password confirmation does not match.': 'تأكيد كلمة المرور غير مطابق.',
  'The phone or email field is required.': 'رقم الهاتف أو البريد الإلكتروني مطلوب.',
  'Order not found.': 'الطلب غير موجود.',
  'No such order.': 'الطلب غير موجود.',
  'The order is already paid.': 'تم دفع هذا الطلب من قبل.',
  'The selected payment method is invalid.': 'طريقة الدفع المختارة غير صحيحة.',
  'The wallet does not cover the order; choose a payment method.': 'رصيد المحفظة لا يغطي الطلب، يرجى اختيار طريقة دفع.',
  'The selected product is invalid.': 'المنتج المختار غير صحيح.',
  'The selected service is invalid.': 'الخدمة المختارة غير صحيحة.',
  'The selected address is invalid.': 'العنوان المختار غير صحيح.',
  'The time slot field is required.': 'يرجى اختيار موعد التوصيل.',
  'You cannot replace more than you ordered.': 'لا يمكنك استبدال كمية أكبر مما طلبت.',
  'The replaced item is not in a replaceable order of the user.': 'المنتج المستبدل ليس في طلب قابل للاستبدال.',
  'The request body is too large.': 'حجم الطلب كبير جداً.',
  'Not found.': 'غير موجود.',
};

/**
 * An error reply in the request's language: its message and its errors' messages where the
 * store has them in Arabic, the rest as they are.
 * @param {{status: number, headers: Record<string, string>, body: string}} reply
 * @param {'en' | 'ar'} lang
 */
export function inRequestLanguage(reply, lang) {
  // Three kinds of reply go back as the same object: any reply to a request not in Arabic, any
  // status below 400, and any reply whose content type lacks "json". The header is looked up by
  // the exact spelling "Content-Type"; with the key missing or in another case, the optional
  // chaining yields undefined and the reply stays untranslated.
  if (lang !== 'ar' || reply.status < 400 || !reply.headers['Content-Type']?.includes('json')) return reply;
  /** @type {unknown} */
  let value;
  try {
    value = JSON.parse(reply.body);
  } catch {
    // A body that does not parse, an empty one included, is passed on unchanged, so a failed
    // translation never replaces the error being reported.
    return reply;
  }
  // JSON may also hold null, a bare value or a list. The "in" test below throws on a bare value,
  // and the spread would turn a list into an object with index keys.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return reply;
  // The whole text must equal a key, full stop included: "No such order." is translated, while "No
  // such plan." has no entry and stays English. Messages built around a value, or already in
  // Arabic, pass through the same way.
  const translate = (/** @type {unknown} */ m) => (typeof m === 'string' && m in ARABIC ? ARABIC[m] : m);
  /** @type {Record<string, unknown>} */
  const body = { ...value };
  // Only a message that is present is replaced, so a body without one does not gain the key.
  if ('message' in body) body.message = translate(body.message);
  if (Array.isArray(body.errors)) {
    // Each entry with a message is copied with its other fields kept; entries of another shape
    // stay as they are.
    body.errors = body.errors.map((e) =>
      typeof e === 'object' && e !== null && 'message' in e ? { ...e, message: translate(e.message) } : e,
    );
  }
  // The status and headers carry over unchanged, but the body's byte length can differ, so a
  // length measured before this call no longer holds.
  return { ...reply, body: JSON.stringify(body) };
}
