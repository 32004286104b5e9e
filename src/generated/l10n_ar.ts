// The interface texts of the app in Arabic, right to left: every key of `S` overridden.
// Kept apart from the English ones so that a shopper in English never loads them.

import { type LanguageCode, S, type TextDirection } from './l10n';

/** Arabic, right to left. */
export class $ar extends S {
  /**
   * Selects right-to-left layout. The return type only admits values of `TextDirection`, so a
   * misspelled literal fails to compile. Like the other getters here it has no setter, so
   * assigning to it on an instance throws a TypeError in module code, and switching language means
   * using another instance of `S`.
   */
  override get textDirection(): TextDirection {
    return 'rtl';
  }
  /**
   * The literal has to be a member of `LanguageCode`. `override` ties each name in this class to
   * one declared in `S`: renaming or removing a key there breaks compilation here until this side
   * follows.
   */
  override get languageCode(): LanguageCode {
    return 'ar';
  }

  override get enterTheCodeToCompleteVerification(): string {
    return '. يرجى إدخال الكود لإستكمال عملية التحقق';
  }
  override get youWillBePromptedToVerifyIt(): string {
    return '. سيتم الطلب للتحقق منه';
  }
  /**
   * Starts with a slash and has no space, so it is meant to sit directly behind a price: "2.500"
   * followed by this text reads "2.500/وحدة", that is "2.500/unit".
   */
  override get perUnit(): string {
    return '/وحدة';
  }
  /**
   * Ends in a space, as do the next three texts. A value joined straight behind it stays apart
   * from the last word, so trimming the literal would glue the two together.
   */
  override get verificationCodeSentToEmail(): string {
    return 'تم إرسال كود الى بريدك الإلكتروني ';
  }
  override get verificationCodeSentToWhatsapp(): string {
    return 'تم إرسال كود الى الهاتف ';
  }
  override get verificationCodeWillBeSentToEmail(): string {
    return 'سيتم إزسال كود على بريدك الإلكتروني ';
  }
  override get verificationCodeWillBeSentToWhatsapp(): string {
    return 'سيتم إرسال كود التأكيد ';
  }
  override get account(): string {
    return 'الحساب';
  }
  override get add(): string {
    return 'إضافة';
  }
  override get addAKid(): string {
    return 'إضافة طفل';
  }
  override get addANewAddress(): string {
    return 'إضافة عنوان جديد';
  }
  override get addANewMessage(): string {
    return 'أضف رسالة جديدة';
  }
  override get addCancellationReason(): string {
    return 'أضف سبب الإلغاء';
  }
  override get addDeliveryInstructions(): string {
    return 'إضافة تعليمات خاصة على الطلب';
  }
  override get addGiftWrap(): string {
    return 'إضافة غلاف هدية';
  }
  override get addItemsForAReplacementToContinue(): string {
    return 'يرجى إضافة المنتجات للإستمرار في الإستبدال';
  }
  /**
   * "Add money" without a destination; `addMoneyToWallet` below is the longer wording that names
   * the wallet. Both are plain labels with no place for an amount.
   */
  override get addMoney(): string {
    return 'إضافة أموال';
  }
  override get addMoneyToWallet(): string {
    return 'إضافة نقود الى المحفظة';
  }
  override get addMore(): string {
    return 'إضافة المزيد';
  }
  override get addMoreItemsForReplacement(): string {
    return 'إضافة المزيد من المنتجات';
  }
  override get addNewChild(): string {
    return 'إضافة طفل جديد';
  }
  override get addReview(): string {
    return 'إضافة تعليق';
  }
  override get addToCart(): string {
    return 'أضف إلى السلة';
  }
  /**
   * The brand is written out in Arabic letters inside the sentence, and again in several texts
   * further down. There is no shared constant, so a change of spelling has to be made in each of
   * these literals.
   */
  override get addToMiveloFamily(): string {
    return 'إضافة إلى عائلة ميفيلو';
  }
  /**
   * Reads "edit the order", the same words that `changeTheOrder` and `changingOrder` return. The
   * three keys can be reworded separately, but on screen they can't be told apart now.
   */
  override get addRemoveProducts(): string {
    return 'تعديل الطلب';
  }
  /**
   * Promises two uses of the birth date: reminders of the child's vaccination dates and joining in
   * the birthday. The key only hints at this, so the sentence has to change if either use is
   * dropped.
   */
  override get addingBirthdaysWillHelp(): string {
    return 'إضافة تاريخ الميلاد يساعدنا في تذكيرك بموعد تطعيم طفلك بالإضافة الى مشاركتنا بالإحتفال في يوم ميلاده';
  }
  override get additionalInformation(): string {
    return 'معلومة اضافية';
  }
  override get additionalInstructions(): string {
    return 'تعليمات إضافية';
  }
  override get address(): string {
    return 'العنوان';
  }
  override get addressDeleted(): string {
    return 'تم حذف العنوان';
  }
  override get addressSavedSuccessfully(): string {
    return 'Address Saved Successfully';
  }
  /**
   * The closing " *" marks a mandatory field and is part of the text, as in the other labels whose
   * key ends in `Required`. A form that adds its own marker to these labels would show two.
   */
  override get addressTitleRequired(): string {
    return 'اسم العنوان *';
  }
  /**
   * Returns the singular word "address", exactly what `address` returns, so a heading built from
   * this key looks the same whether one address or several are listed.
   */
  override get addresses(): string {
    return 'العنوان';
  }
  override get allItemsInYourCartWillBeCleared(): string {
    return 'سيتم حذف كل المنتجات من سلة التسوق';
  }
  override get allKids(): string {
    return 'كل أطفالي';
  }
  override get amount(): string {
    return 'مبلغ';
  }
  /**
   * Means "set the amount", an instruction for choosing a value, whereas `amount` above is the
   * bare noun and `voucherAmount` further down labels the value of the voucher.
   */
  override get voucherAmountChoice(): string {
    return 'تحديد المبلغ';
  }
  override get amountAddedSuccessfullyInWallet(): string {
    return 'تمت إضافة المبلغ إلى المحفظة بنجاح';
  }
  override get amountPaid(): string {
    return 'المبلغ المدفوع';
  }
  override get andTheMissingQuantity(): string {
    return 'والكمية الناقصة';
  }
  override get applePay(): string {
    return 'الدفع بإستخدام أبل';
  }
  override get applicationNotFound(): string {
    return 'لم يتم العثور على التطبيق';
  }
  override get apply(): string {
    return 'تطبيق';
  }
  /**
   * Worded in the singular, "he has an allergy to it", and identical to `isAllergicToIt`. The
   * caller's choice between the plural and the singular key therefore makes no visible difference
   * in Arabic.
   */
  override get areAllergicToIt(): string {
    return 'لديه حساسية منه';
  }
  override get areYouSureToLogout(): string {
    return 'هل تود الخروج من الحساب؟';
  }
  override get areYouSureToCancelTheChanges(): string {
    return 'يرجى تأكيد الرغبة بحذف التعديلات على الطلب';
  }
  override get areYouSureToClearReplacements(): string {
    return 'يرجى التأكيد على إزالة كافة المنتجات المراد إستبدالها';
  }
  override get area(): string {
    return 'المنطقة';
  }
  override get areaRequired(): string {
    return 'المنطقة *';
  }
  /**
   * Ends in a space so that the stock figure can follow directly. With 3 joined on, the result
   * ends in "المتوفر 3"; the text has no placeholder and no colon of its own.
   */
  override get availableStockIs(): string {
    return 'الكمية المتوفر ';
  }
  override get avenue(): string {
    return 'الجادة';
  }
  override get back(): string {
    return 'عودة';
  }
  override get balance(): string {
    return 'الرصيد';
  }
  override get block(): string {
    return 'القطعة';
  }
  override get blockRequired(): string {
    return 'القطعة *';
  }
  override get both(): string {
    return 'كلاهما';
  }
  override get buildingHouse(): string {
    return 'المبنى/المنزل';
  }
  override get buildingHouseRequired(): string {
    return 'المبنى/المنزل *';
  }
  override get buyAGiftVoucher(): string {
    return '  شراء قسيمة مشتريات (هدية) ';
  }
  override get buyNow(): string {
    return 'إشترِ الآن';
  }
  override get buyTheVoucher(): string {
    return 'شراء القسيمة';
  }
  override get callCustomerCare(): string {
    return 'الإتصال في خدمة العملاء';
  }
  override get cantAddMoreMessages(): string {
    return 'لا يمكن إضافة رسائل أكثر';
  }
  override get cancel(): string {
    return 'إلغاء';
  }
  override get cancelOrder(): string {
    return 'إلغاء الطلب';
  }
  override get cart(): string {
    return 'السلة';
  }
  override get cartCleared(): string {
    return 'تم الحذف بنجاح';
  }
  override get cartOffers(): string {
    return 'عروض على الطلب';
  }
  /**
   * Says more than the key does: neither cashback nor the value of used vouchers can be withdrawn
   * in cash. If the rules for withdrawal change, both halves of the sentence need checking.
   */
  override get cashbacksCannotBeWithdrawn(): string {
    return 'لا يمكن سحب المبالغ المستردة نقداً وقيمة القسائم المستخدمة';
  }
  override get changeAddressOnly(): string {
    return 'تغيير العنوان';
  }
  override get changeTheOrder(): string {
    return 'تعديل الطلب';
  }
  override get changingOrder(): string {
    return 'تعديل الطلب';
  }
  /**
   * An invitation to look at a product, addressed to a woman. It holds neither the product's name
   * nor a link and has no placeholder for them, so the sharing code has to add these itself.
   */
  override get checkOutThisProductOnMivelo(): string {
    return 'إنظري الى هذا المنتج على موقع ميفيلو';
  }
  /**
   * The word for "payment", the same as `payment` returns. Arabic uses it here both for the step
   * of checking out and for the act of paying.
   */
  override get checkout(): string {
    return 'الدفع';
  }
  override get chooseAReplacementReason(): string {
    return 'يرجى تحديد سبب الإستبدال';
  }
  override get chooseAnAddress(): string {
    return 'إختر العنوان';
  }
  /**
   * Means "delete" and equals the texts of `delete` and `removeAll`. The literal alone doesn't say
   * what gets removed; that has to be clear from the place where the label is shown.
   */
  override get clear(): string {
    return 'حذف';
  }
  override get clearCart(): string {
    return 'مسح العربة';
  }
  override get clearReplacements(): string {
    return 'إزالة المنتجات';
  }
  override get clickHereIfItsAReplacement(): string {
    return 'اضغط هنا اذا كان طلب استبدال';
  }
  override get comment(): string {
    return 'تعليق';
  }
  override get completePayment(): string {
    return 'استكمال الدفع';
  }
  override get confirm(): string {
    return 'تأكيد';
  }
  override get confirmDeletingTheChildsInfo(): string {
    return 'يرجى التأكيد على مسح البيانات';
  }
  /**
   * `continue` is a reserved word, but it is legal as a member name, so `s.continue` works. It
   * can't be pulled out under the same name by destructuring; that needs a rename such as `{
   * continue: next }`.
   */
  override get continue(): string {
    return 'استمرار';
  }
  override get continueDelete(): string {
    return 'متابعة الحذف';
  }
  override get continuePlacingYourOrder(): string {
    return 'الاستمرار في التسوق';
  }
  override get continueToShopping(): string {
    return 'الإستمرار في التسوق';
  }
  /**
   * Returns only "continue", the same as the `continue` key. The phone isn't mentioned, so the
   * screen itself has to make clear which way of signing in is meant.
   */
  override get continueWithPhone(): string {
    return 'استمرار';
  }
  /**
   * Asks the shopper to copy a location link from a particular map app and paste it here. The
   * app's name is embedded in the sentence, so supporting a different app means editing this
   * literal.
   */
  override get pasteFinderAppLink(): string {
    return 'يرجى نسخ ولصق رابط العنوان هنا من برنامج دوفوزا فايندر لتحديد المكان بشكل أدق';
  }
  override get couponApplied(): string {
    return 'تم ادخال كود الخصم';
  }
  override get couponCode(): string {
    return 'رمز كود الخصم';
  }
  override get createAnAccount(): string {
    return 'إنشاء حساب';
  }
  override get created(): string {
    return 'تم الطلب';
  }
  override get creditCard(): string {
    return 'بطاقة الإئتمان';
  }
  /**
   * "Deposits only": credit in the sense of money coming in, not of credit cards, for which
   * `creditCard` has its own word. `debitOnly` is the counterpart, "deductions only".
   */
  override get creditOnly(): string {
    return 'الإيداعات فقط';
  }
  override get currentWalletBalance(): string {
    return 'إجمالي رصيد المحفظة';
  }
  override get damagedItems(): string {
    return ' المنتجات التالفة';
  }
  override get dateOfBirthRequired(): string {
    return 'تاريخ الميلاد *';
  }
  /**
   * Only the word "days" with a leading space; it contains no word for "ago". A number goes in
   * front, so 3 gives "3 أيام". `hoursAgo`, `minutesAgo` and `secondsAgo` are built the same way.
   */
  override get daysAgo(): string {
    return ' أيام';
  }
  override get debitOnly(): string {
    return 'الخصومات فقط';
  }
  /**
   * Another reserved word that is allowed as a member name: `s.delete` reads this text and deletes
   * nothing.
   */
  override get delete(): string {
    return 'حذف';
  }
  override get deleteAccount(): string {
    return 'حذف الحساب';
  }
  /**
   * Carries the Arabic question mark, so it reads as the question "delete the address?" and suits
   * a confirmation title. `deleteAccount` above has no such mark and reads as a plain label.
   */
  override get deleteAddress(): string {
    return 'حذف العنوان؟';
  }
  override get deleteTheChildsInfo(): string {
    return 'مسح بيانات الطفل';
  }
  override get deletingAddress(): string {
    return 'Deleting Address';
  }
  override get deliveringYourOrder(): string {
    return 'يقوم حاليا في عملية توصيل الطلب';
  }
  /**
   * Returns "delivery time" rather than just "delivery", so it fits a time slot. For the place or
   * the cost, use `deliveryAddress` and `deliveryCharge`.
   */
  override get delivery(): string {
    return 'وقت التوصيل';
  }
  override get deliveryAddress(): string {
    return 'عنوان التوصيل';
  }
  override get deliveryCharge(): string {
    return 'رسوم التوصيل';
  }
  override get deliveryInstructions(): string {
    return 'تعليمات خاصة عند التوصيل';
  }
  override get description(): string {
    return 'وصف المنتج';
  }
  override get details(): string {
    return 'التفاصيل';
  }
  override get didYouOpenTheProduct(): string {
    return 'هل تم فتح المنتج؟';
  }
  override get didYouPackTheProductProperly(): string {
    return 'هل العلبة في حالة سليمة؟';
  }
  override get digitalWallet(): string {
    return 'المحفظة الرقمية';
  }
  /**
   * Addresses the shopper in the feminine form. A reworded text that switches to the masculine
   * would stand out beside the other sentences that speak to a woman.
   */
  override get doYouStillWantToAddThisProduct(): string {
    return 'هل تودين الإستمرار في إضافة المنتج ؟';
  }
  /**
   * Returns "confirm", the same word as `confirm`, not a word for being finished. A button with
   * this label therefore reads as an action still to be taken.
   */
  override get done(): string {
    return 'تأكيد';
  }
  override get email(): string {
    return 'البريد الإلكتروني';
  }
  override get enterAValidEmailAndPassword(): string {
    return 'ادخل البريد الإلكتروني وكلمة المرور';
  }
  override get enterMessage(): string {
    return 'الرسالة';
  }
  override get enterRedeemCode(): string {
    return 'أدخل رمز الاسترداد';
  }
  override get enterTheRecipientsName(): string {
    return 'أدخل اسم المستلم';
  }
  override get enterTheRecipientsPhoneNumber(): string {
    return 'أدخل رقم هاتف المستلم';
  }
  override get enterTheSendersName(): string {
    return 'أدخل اسم المرسل';
  }
  override get enterYourEmail(): string {
    return 'ادخل البريد الإلكتروني';
  }
  override get enterYourPassword(): string {
    return 'ادخل كلمة المرور';
  }
  override get enterYourPromoCodeHere(): string {
    return 'ادخل كود الخصم';
  }
  override get errorWhilePlacingOrder(): string {
    return 'خطأ في تنفيذ الطلب. يرجى المحاولة مرة أخرى';
  }
  override get errorWhileReschedulingTheOrder(): string {
    return 'حدث خطأ خلال تنفيذ طلب إعادة الإرسال، يرجى المحاولة مرة أخرى';
  }
  /**
   * The colon and the space behind it belong to the text, so the date can be joined on directly.
   * Code that adds its own ": " after labels would double the colon here.
   */
  override get expiry(): string {
    return 'تاريخ الصلاحية: ';
  }
  override get explore(): string {
    return 'إستكشاف';
  }
  override get exploreOther(): string {
    return 'البحث عن منتجات أخرى';
  }
  override get failedToWithdrawAmountPleaseRetry(): string {
    return 'تعذر سحب المبلغ، يرجى المحاولة مرة أخرى';
  }
  /**
   * "Wish list", while `myFavourites` returns the usual word for favourites. The two keys aren't
   * interchangeable, even though their English names suggest the same list.
   */
  override get favourites(): string {
    return 'قائمة الرغبات';
  }
  override get featuredProducts(): string {
    return 'منتجات مميزة';
  }
  override get filterByAge(): string {
    return 'البحث من خلال تحديد العمر';
  }
  /**
   * Says "search by ingredients" and doesn't mention allergies. `selectYourKidsAllergies` likewise
   * speaks of ingredients a child may react to, so the two should keep the same wording.
   */
  override get filterByAllergy(): string {
    return 'البحث بالمكونات';
  }
  override get filterByCategory(): string {
    return 'البحث في فئات معينه';
  }
  override get filterByGender(): string {
    return 'البحث من خلال تحديد الجنس';
  }
  override get filterByPrice(): string {
    return 'البحث بالأسعار';
  }
  override get lowestPrice(): string {
    return 'أقل سعر';
  }
  override get highestPrice(): string {
    return 'أعلى سعر';
  }
  override get filters(): string {
    return 'مرشحات';
  }
  override get firstName(): string {
    return 'الاسم الاول';
  }
  override get flat(): string {
    return 'الشقة';
  }
  override get floor(): string {
    return 'الدور';
  }
  override get free(): string {
    return 'مجاناً';
  }
  override get failedToLoadProduct(): string {
    return 'فشل تحميل المنتج !';
  }
  /**
   * A bare preposition without a space on either side, as is its partner `to`. Whoever builds a
   * range such as "from 5 to 10" has to put in the spaces.
   */
  override get from(): string {
    return 'من';
  }
  override get generalSettings(): string {
    return 'الإعدادات العامة';
  }
  override get getFreeDelivery(): string {
    return 'خدمة التوصيل المجاني';
  }
  override get getNotification(): string {
    return 'تلقي الإشعارات';
  }
  override get getSupport(): string {
    return 'الحصول على الدعم';
  }
  override get giftMessage(): string {
    return 'رسالة تهنئة';
  }
  override get giftWrapGiftMessage(): string {
    return 'رسالة التهنئة';
  }
  override get giftWrapAdded(): string {
    return 'تم إضافة التغليف';
  }
  override get giftWrapMessage(): string {
    return 'تفاصيل الرسالة';
  }
  override get giftWrapping(): string {
    return 'غلاف الهدية';
  }
  override get grandTotal(): string {
    return 'الإجمالي';
  }
  override get hasAllergiesWith(): string {
    return 'لا يتناسب معه/معها المكونات التالية';
  }
  /**
   * Breaks off after "has an allergy to", with no trailing space, so both the space and the
   * allergen have to come from the caller. `hasAllergiesWith` is a complete phrase that can stand
   * above a list instead.
   */
  override get hasAllergyFrom(): string {
    return 'لديه حساسية من';
  }
  override get havingTroubleToResetProceedWithPhone(): string {
    return 'خلل عند إدخال الكود؟';
  }
  override get help(): string {
    return 'مساعدة';
  }
  override get helpful(): string {
    return 'هل تمت مساعدتك؟';
  }
  override get home(): string {
    return 'الرئيسية';
  }
  override get hoursAgo(): string {
    return ' ساعات';
  }
  override get iAgreeWithTermsAndConditions(): string {
    return 'أوافق على الشروط والأحكام';
  }
  override get isAllergicToIt(): string {
    return 'لديه حساسية منه';
  }
  override get issuesReported(): string {
    return 'تم الإخطار بنجاح';
  }
  override get itWillHelpUsPersonalizeForYourKids(): string {
    return 'ستساعدنا على إمكانية تحسين الخدمات المقدمة لك.';
  }
  /**
   * Just "boy", as the next getter is just "girl", with nothing for the "it's a" of the key. That
   * makes both short enough to serve as option labels.
   */
  override get itsABoy(): string {
    return 'ولد';
  }
  override get itsAGirl(): string {
    return 'بنت';
  }
  /**
   * Means "number of products", so a count belongs beside it. The plain noun, suitable as a
   * heading or behind a number, is what `products` returns.
   */
  override get items(): string {
    return 'عدد المنتجات';
  }
  override get joinedMiveloFamily(): string {
    return ' نرحب بإنضمامك إلى عائلة ميفيلو';
  }
  override get kidsNameRequired(): string {
    return 'إسم الطفل *';
  }
  override get kindlyChooseAReplacementReason(): string {
    return 'يرجى تحديد سبب الإستبدال';
  }
  override get kindlyWait(): string {
    return 'يرجى الإنتظار';
  }
  override get knet(): string {
    return 'كي نت';
  }
  override get language(): string {
    return 'اللغة';
  }
  override get lastName(): string {
    return 'الكنية';
  }
  override get launchingEmailApp(): string {
    return 'استخدام البريد الإلكتروني';
  }
  override get launchingPhoneApp(): string {
    return 'استخدام الهاتف';
  }
  /**
   * A fragment, "for informing us", with a leading space. Placed behind `thankYouFor` it gives
   * "شكرا لك لإخطارنا", "thank you for informing us"; without that space the two words would run
   * together.
   */
  override get lettingUsKnow(): string {
    return ' لإخطارنا';
  }
  override get listMessages(): string {
    return 'قائمة الرسائل';
  }
  override get loading(): string {
    return 'جاري التحميل';
  }
  override get locationDetails(): string {
    return 'تفاصيل العنوان';
  }
  override get logIn(): string {
    return 'تسجيل الدخول';
  }
  override get loginToYourAccount(): string {
    return 'الدخول في الحساب';
  }
  override get logout(): string {
    return 'الخروج';
  }
  override get logoutMivelo(): string {
    return 'الخروج من الحساب';
  }
  override get lookingForGift(): string {
    return 'البحث عن هدية';
  }
  override get looksLikeYouDidntAddAnyItems(): string {
    return 'يبدو أنك لم تقم بإضافة أي منتج الى السلة بعد';
  }
  /**
   * Asks whether the experience "with us" was enjoyable and leaves the brand out, as do
   * `logoutMivelo`, `miveloExperience` and `updateMivelo`. A search for the Arabic brand name
   * therefore won't find these keys.
   */
  override get lovedMivelo(): string {
    return 'هل كانت تجربتك ممتعة معنا؟';
  }
  override get makeItSpecial(): string {
    return 'رسالة خاصة';
  }
  override get messageCantBeEmpty(): string {
    return 'الرسالة لا يمكن أن تكون خالية';
  }
  /**
   * The 1 is an Arabic-Indic digit fixed in the text, not taken from the rule that limits the
   * quantity. Raising the minimum elsewhere leaves this sentence unchanged, and a search for the
   * ASCII digit won't find it.
   */
  override get minimumQuantityIs1(): string {
    return 'أقل كمية هي ١';
  }
  override get minimumReplacementQuantityIsOne(): string {
    return 'أقل كمية للإستبدال هي ١';
  }
  override get minutesAgo(): string {
    return ' دقائق';
  }
  override get missingItems(): string {
    return ' المنتجات الناقصة';
  }
  override get miveloExperience(): string {
    return 'تجربتك معنا';
  }
  override get miveloPrime(): string {
    return 'ميفيلو برايم';
  }
  override get miveloPrimeBenefits(): string {
    return 'مميزات ميفيلو برايم';
  }
  override get miveloPrimeMember(): string {
    return 'عضوية ميفيلو برايم';
  }
  override get myCart(): string {
    return 'السلة';
  }
  override get myFavourites(): string {
    return 'المفضلة';
  }
  override get myKids(): string {
    return 'أطفالي';
  }
  override get myOrders(): string {
    return 'طلباتي';
  }
  override get newDeliveryCharge(): string {
    return 'رسوم التوصيل الجديدة';
  }
  override get newOrderTotal(): string {
    return 'قيمة الطلب الجديد';
  }
  override get newProducts(): string {
    return 'منتجات جديدة';
  }
  override get newProductsPrice(): string {
    return 'قيمة المنتجات الجديدة';
  }
  override get no(): string {
    return 'لا';
  }
  override get noFavouritesYet(): string {
    return 'لا المفضلة حتى الآن.';
  }
  override get noInternetConnection(): string {
    return 'لا يوجد اتصال بالإنترنت';
  }
  /**
   * The escapes form four lines: "no child added", an empty line, then the reason spread over two
   * lines. HTML collapses line breaks by default, so the layout only appears where the display
   * preserves them.
   */
  override get noKidsAddedYet(): string {
    return 'لم تتم إضافة طفل\n\nإضافة الطفل ستساعد على تحسين تجربة المستخدم,\n بالإضافة الى الهدايا في المناسبات';
  }
  override get noMessages(): string {
    return 'لا توجد رسائل';
  }
  override get noOrdersYet(): string {
    return 'لا توجد أوامر';
  }
  override get noPaymentMethodsAvailable(): string {
    return 'لا يوجد طريقة دفع';
  }
  override get noPlansFoundForTheSelectedAddress(): string {
    return 'لا توجد باقات متاحة للعنوان المختار';
  }
  override get noProductsFound(): string {
    return 'لا يوجد منتجات';
  }
  /**
   * Ends in the preposition "for" and a space, so the sentence is complete only once the name of a
   * place follows. With an empty name it would visibly break off.
   */
  override get noShippingMethodsAvailableFor(): string {
    return 'لا يوجد توصيل حاليا ل ';
  }
  override get noThanks(): string {
    return ' شكرا لا أرغب';
  }
  override get noIWouldLikeToCancel(): string {
    return 'لا، أرغب في الإلغاء';
  }
  override get notifyMe(): string {
    return 'إخطار عند توفر المنتج';
  }
  override get deletingAccountLosesWalletBalance(): string {
    return 'عند حذف حسابك، ستفقد إمكانية الوصول إلى رصيد المحفظة';
  }
  override get onlinePayment(): string {
    return 'الدفع أون لاين';
  }
  override get or(): string {
    return 'أو';
  }
  /**
   * The same word as `or`, plus a trailing space that separates it from a link placed right behind
   * it. Merging the two keys would lose that gap.
   */
  override get orBeforeLink(): string {
    return 'أو ';
  }
  override get orderAgain(): string {
    return 'إعادة الطلب';
  }
  override get orderHistory(): string {
    return 'الطلبات السابقة';
  }
  override get orderNo(): string {
    return 'رقم الطلب';
  }
  override get orderTimeline(): string {
    return 'مراحل الطلب';
  }
  override get otherAmount(): string {
    return 'مبلغ آخر';
  }
  override get outOfStock(): string {
    return 'غير متوفر';
  }
  /**
   * Means "has been paid" and expects an amount after it. There is no trailing space, so the
   * separator has to come from the layout or the caller.
   */
  override get paidAmount(): string {
    return 'تم دفع';
  }
  override get paidForPrimeSubscription(): string {
    return 'مدفوع لاشتراك برايم';
  }
  override get password(): string {
    return 'كلمة المرور';
  }
  /**
   * The minimum of 8 is written into the sentence as an Arabic-Indic digit. It reports a rule but
   * doesn't enforce one, so a changed limit in the password check has to be repeated here.
   */
  override get passwordsLengthShouldBeMinimum8Characters(): string {
    return 'كلمة المرور يجب أن تكون على الأقل من ٨ حروف';
  }
  override get passwordsNotMatching(): string {
    return 'كلمة المرور غير مطابقة ';
  }
  /**
   * Names the same local payment network that `knet` returns, followed by a slash and "credit
   * card". The key's "debit" is thus expressed by the name of the network.
   */
  override get payByDebitCreditCard(): string {
    return 'الدفع عن طريق كي نت / بطاقة إئتمان';
  }
  override get payCashCod(): string {
    return 'الدفع النقدي';
  }
  override get payOnline(): string {
    return 'إدفع الآن';
  }
  override get payment(): string {
    return 'الدفع';
  }
  override get paymentFailed(): string {
    return 'فشل عملية الدفع';
  }
  override get paymentGotFailedPleaseTryAgain(): string {
    return 'عملية دفع مرفوضة \nرجى المحاولة مرة أخرى';
  }
  override get paymentMethods(): string {
    return 'طرق الدفع';
  }
  override get paymentSuccessful(): string {
    return 'تم الدفع بنجاح';
  }
  override get paymentSummary(): string {
    return 'بيانات الدفع';
  }
  override get phone(): string {
    return 'رقم الهاتف';
  }
  /**
   * Only "phone", while `phone` says "phone number". The separate key lets the account deletion
   * screen keep the shorter word without changing the form labels.
   */
  override get accountDeletionPhone(): string {
    return 'هاتف';
  }
  /**
   * States that a number has exactly 8 digits, with the 8 fixed in the text. Accepting longer
   * numbers, for example with a country code, would make this message untrue.
   */
  override get phoneShouldBe8Digits(): string {
    return 'يجب أن يحتوي رقم الهاتف على ٨ أرقام';
  }
  override get pickLocationFromMap(): string {
    return 'اختر الموقع من الخريطة';
  }
  override get placeMyOrder(): string {
    return 'تنفيذ الطلب ';
  }
  /**
   * Differs from `placeMyOrder` only at the end: three dots here, a trailing space there. The dots
   * are what tells the shopper that the order is already under way.
   */
  override get placingOrder(): string {
    return 'تنفيذ الطلب...';
  }
  override get pleaseAgreeWithOurTerms(): string {
    return 'يرجى الموافقة على الشروط والأحكام';
  }
  override get pleaseCompletePaymentWithinTime(): string {
    return 'يرجى استكمال الطلب خلال الوقت';
  }
  override get pleaseCompleteTheRatings(): string {
    return 'يرجى تكملة التقييم';
  }
  override get pleaseConfirm(): string {
    return 'يرجى التأكيد';
  }
  override get pleaseDescribeTheOtherIssue(): string {
    return 'يرجى وصف المشكلة الأخرى';
  }
  override get pleaseEnableLocation(): string {
    return 'يرجى فتح خاصية تحديد الموقع من خلال الهاتف';
  }
  override get pleaseEnterAValidAmount(): string {
    return 'يرجى إدخال رقم صحيح';
  }
  override get pleaseEnterAValidEmail(): string {
    return 'يرجى تزويدنا في البريد الإلكتروني الصحيح';
  }
  override get pleaseEnterAValidVoucherCode(): string {
    return 'يرجى إدخال رمز قسيمة صحيح';
  }
  override get pleaseFillAllFields(): string {
    return 'يرجى ادخال جميع البيانات';
  }
  override get pleaseFillBlock(): string {
    return 'يرجى إضافة القطعة';
  }
  override get pleaseFillDateOfBirth(): string {
    return 'يرجى إضافة تاريخ الميلاد';
  }
  override get pleaseFillHouseFlatNumber(): string {
    return 'يرجى إضافة رقم المنزل/الشقة';
  }
  override get pleaseFillName(): string {
    return 'يرجى إضافة الإسم';
  }
  override get pleaseFillTitle(): string {
    return 'يرجى إضافة اسم';
  }
  override get pleaseLoginToAccessKidsDetails(): string {
    return 'يرجى الدخول في الحساب لتحديث البيانات';
  }
  override get pleaseLoginToAccessOrderDetails(): string {
    return 'يرجى الدخول في الحساب لرؤية تفاصيل الطلب';
  }
  override get pleaseLoginToContinueCheckout(): string {
    return 'يرجى الدخول في الحساب للإستمرار في عملية تنفيذ الطلب';
  }
  override get pleaseRateTheApp(): string {
    return 'يرجى مشاركتنا والتعبير عن مدى رضاك من خلال تقييم التطبيق ';
  }
  override get pleaseSelectADeliveryTimeslot(): string {
    return 'يرجى تحديد وقت التوصيل';
  }
  override get pleaseSelectAValidArea(): string {
    return 'خطأ في إختيار المنطقة';
  }
  override get pleaseSelectAnAddress(): string {
    return 'يرجى إختيار العنوان';
  }
  override get pleaseSelectAnAreaFirst(): string {
    return 'يرجى إختيار المنطقة أولاً';
  }
  override get pleaseSelectProduct(): string {
    return 'يرجى تحديد النوع ';
  }
  override get pleaseTryAgain(): string {
    return 'يرجى المحاولة مرة أخرى';
  }
  override get pleaseUpdateGenderFor(): string {
    return 'يرجى تحديد الجنس ';
  }
  /**
   * Two lines: wait for the code, then go back and try again if it doesn't arrive. It promises no
   * automatic resend, and the `\n` needs a display that preserves line breaks.
   */
  override get pleaseWaitToReceiveTheOtp(): string {
    return 'يرجى انتظار وصول رمز التحقق المرسل إليك.\nإذا لم يصلك أي رمز، يرجى الرجوع والمحاولة مرة أخرى !';
  }
  override get pleaseWaitReschedulingTheOrder(): string {
    return 'يرجى الإنتظار، جاري تنفيذ طلب إعادة التوصيل';
  }
  override get privacyPolicy(): string {
    return 'سياسة الخصوصية';
  }
  override get problem(): string {
    return ' المشكلة';
  }
  override get processingRefundToBankAccount(): string {
    return 'قيد التنفيذ، سيتم استرداد المبلغ إلى حسابك البنكي';
  }
  override get processing(): string {
    return 'مرحلة التنفيذ..';
  }
  override get productAddons(): string {
    return 'إضافات';
  }
  override get productAndQuantity(): string {
    return ' المنتج والكمية';
  }
  override get products(): string {
    return 'منتجات';
  }
  override get rateMiveloApp(): string {
    return 'تقييم تطبيق ميفيلو';
  }
  override get rateProduct(): string {
    return 'تقييم المنتجات';
  }
  override get rateTheApp(): string {
    return 'قيم التطبيق';
  }
  override get reEnterPassword(): string {
    return 'إعادة ادخال كلمة المرور';
  }
  override get recentSearches(): string {
    return 'عمليات البحث الأخيرة';
  }
  override get recipientName(): string {
    return 'اسم المستلم';
  }
  override get recipientPhone(): string {
    return 'هاتف المستلم';
  }
  override get recommendedProducts(): string {
    return 'منتجات مناسبة لك';
  }
  override get redeemNow(): string {
    return 'استرداد الآن';
  }
  override get redeemVoucher(): string {
    return 'تحصيل قسيمة شرائية';
  }
  override get redeemedGiftCard(): string {
    return 'بطاقة هدية مستردة';
  }
  override get refundCash(): string {
    return 'استرداد نقدي';
  }
  override get refundToBank(): string {
    return 'استرداد الى الحساب البنكي';
  }
  override get refundToDigitalWallet(): string {
    return 'استرداد الى المحفظة الرقمية';
  }
  override get remainingAmount(): string {
    return 'المبلغ المتبقي';
  }
  override get removeAll(): string {
    return 'حذف';
  }
  override get replace(): string {
    return ' إستبدال';
  }
  override get replacement(): string {
    return 'طلب إستبدال';
  }
  override get replacementAddedToCart(): string {
    return 'تم إضافة طلب الإستبدال بنجاح في السلة';
  }
  /**
   * Equal to `replacementProducts` apart from the trailing space, which leaves room for something
   * joined on behind. Use the other key where the words stand alone, for instance when comparing
   * or centring text.
   */
  override get replacementItems(): string {
    return 'المنتجات المستبدلة ';
  }
  override get replacementProducts(): string {
    return 'المنتجات المستبدلة';
  }
  override get report(): string {
    return 'إبلاغ';
  }
  override get reportAProblem(): string {
    return 'الإبلاغ عن مشكلة';
  }
  override get rescheduleOrder(): string {
    return 'طلب إعادة إرسال';
  }
  override get reset(): string {
    return 'إعادة ضبط';
  }
  override get resetPassword(): string {
    return 'ضبط كلمة المرور';
  }
  override get retryPayment(): string {
    return 'إعادة محاولة الدفع';
  }
  override get orderNotOpenForExchange(): string {
    return 'هذا الطلب غير متاح للاستبدال الآن.';
  }
  override get returnAndExchangePeriodHasExpired(): string {
    return 'لا نستطيع استبدال اي منتج تجاوز الفترة المسموح بها للإستبدال.';
  }
  override get returnedProductsPrice(): string {
    return 'قيمة المنتجات المستبدلة';
  }
  override get reviews(): string {
    return 'المراجعات';
  }
  override get save(): string {
    return 'حفظ';
  }
  override get saveAddress(): string {
    return 'إضافة عنوان';
  }
  override get saved(): string {
    return 'تم الحفظ';
  }
  override get savingAddress(): string {
    return 'Saving Address';
  }
  override get scrollDown(): string {
    return 'تصفح للأسفل';
  }
  override get search(): string {
    return 'بحث';
  }
  override get searchForItems(): string {
    return 'البحث عن المنتجات';
  }
  override get secondsAgo(): string {
    return ' ثواني';
  }
  override get select(): string {
    return 'اختار';
  }
  /**
   * Returns "more details" where `select` above returns "choose". On a product card the label thus
   * announces a look at the product, not an immediate choice, which is why the two can't share a
   * key.
   */
  override get productCardSelect(): string {
    return 'المزيد من التفاصيل';
  }
  override get selectGiftVoucherAmount(): string {
    return 'اختر قيمة قسيمة الهدية';
  }
  override get selectGiftWrap(): string {
    return 'اختر نوع التغليف';
  }
  override get selectItemsToContinue(): string {
    return 'اختر المنتجات للمتابعة';
  }
  override get selectPlan(): string {
    return 'اختر الباقة';
  }
  override get selectThe(): string {
    return 'يرجى الإختيار';
  }
  override get selectYourKidsAllergies(): string {
    return 'يرجى تحديد المكونات التي قد يتحسس منها طفلك';
  }
  /**
   * The key breaks off at "want to", but the Arabic is a complete sentence, "please choose the
   * order". Adding a verb such as `replace` behind it would leave that word dangling.
   */
  override get selectTheOrderYouWantTo(): string {
    return 'يرجى اختيار الطلب';
  }
  override get selectYourFavoriteTheme(): string {
    return 'اختر التصميم المفضل لديك';
  }
  override get sendEmail(): string {
    return 'التواصل من خلال البريد الإلكتروني';
  }
  override get sendItNow(): string {
    return 'أرسلها الآن';
  }
  override get sendVerificationCode(): string {
    return 'إرسل كود التحقق';
  }
  override get share(): string {
    return 'مشاركة';
  }
  override get sharingThisProduct(): string {
    return 'إرسال صورةالمنتج';
  }
  override get shippingMethod(): string {
    return 'طريقة الشحن';
  }
  override get shop(): string {
    return 'متجر';
  }
  override get shopByAge(): string {
    return 'تسوق حسب العمر';
  }
  override get shopByCategory(): string {
    return 'تسوق حسب الاقسام';
  }
  override get signIn(): string {
    return 'تسجيل الدخول';
  }
  override get similarProducts(): string {
    return 'منتجات مشابهة';
  }
  override get sorry(): string {
    return 'نأسف!';
  }
  override get sorryServiceNotAvailableInArea(): string {
    return 'نأسف! التوصيل غير متاح حاليا للمنطقة التي تم إختيارها.';
  }
  override get sorryUnableToCancelOrder(): string {
    return 'نأسف! تعذر تنفيذ طلب إلغاء الطلب.';
  }
  /**
   * The line break separates the reason, too little stock, from the request to lower the quantity.
   * The number in stock isn't given; `availableStockIs` is the text made for that.
   */
  override get sorryAvailableStockIsLess(): string {
    return 'نأسف, الكمية المتوفرة أقل ! \nالرجاء تقليل الكمية.';
  }
  override get sorryReplacementPeriodExceeded(): string {
    return 'تاريخ الطلب تجاوز الفترة المسموح بها للإستبدال';
  }
  override get sorryThisProductCantBeReplaced(): string {
    return ' هذا المنتج لا يمكن إستبداله إذا تم فتح العلبة ';
  }
  /**
   * Stops after the word "after" and a space, so a period of time has to follow. The next getter
   * ends the same way but gives a wrongly chosen product as the reason, not damage.
   */
  override get sorryCannotReplaceDamagedAfter(): string {
    return ' نأسف لا يمكن قبول طلب الإستبدال بسبب تلف المنتج بعد ';
  }
  override get sorryCannotReplaceMistakenOrderAfter(): string {
    return ' نأسف لا يمكن قبول طلب الإستبدال بسبب خطأ إختيار المنتج بعد ';
  }
  override get sorryCannotReplaceOpenedWithoutPackaging(): string {
    return 'نأسف لا يمكن إستبدال المنتج إذا تم فتحه أو في حال فقدان أو حدوث تلف في العلبة';
  }
  override get sorryOrderAlreadyPickedUp(): string {
    return 'نأسف لا نستطيع تغيير الطلب بعد ما تم تجهيزه للتوصيل';
  }
  override get stars(): string {
    return 'النجوم';
  }
  override get startShopping(): string {
    return 'العودة الى التسوق';
  }
  override get status(): string {
    return 'الحالة';
  }
  override get street(): string {
    return 'الشارع';
  }
  override get streetRequired(): string {
    return 'الشارع *';
  }
  override get subscribeMiveloPrime(): string {
    return 'إشترك ميفيلو برايم';
  }
  override get subscribeNow(): string {
    return 'اشترك الآن';
  }
  override get tapHeartIconToFavourite(): string {
    return 'اضغط على أي قلب بجوار المنتج إلى المفضلة. سنقوم بحفظها لك هنا!';
  }
  override get tapToAddACustomizedGiftMessage(): string {
    return 'إضافة رسالة للهدية';
  }
  override get thankYou(): string {
    return 'شكراً لك';
  }
  override get thankYouFor(): string {
    return 'شكرا لك';
  }
  override get thankYouForBeingAValuedCustomerToUs(): string {
    return 'شكراً لكونك من عملائنا المميزين';
  }
  override get thankYouForSubscribingToMiveloPrime(): string {
    return 'شكرا لإشتراكك معنا في خدمة ميفيلو برايم';
  }
  override get thanksForRating(): string {
    return 'شكرا للتقييم';
  }
  override get thanksForVoting(): string {
    return 'شكرا للتصويت';
  }
  override get theAddressWillBeRemovedFromAddressList(): string {
    return 'سيتم حذف العنوان';
  }
  override get theStreetNameFieldIsRequired(): string {
    return 'حقل اسم الشارع مطلوب';
  }
  override get additionalDeliveryFeeContinue(): string {
    return 'يوجد رسوم توصيل إضافية للمنطقة المختارة و هي . هل تودين الإستمرار؟';
  }
  override get thisFieldIsRequired(): string {
    return 'هذا الحقل مطلوب';
  }
  override get thisProductContains(): string {
    return 'هذا المنتج يحتوي على';
  }
  override get timesUpPleaseTryAgain(): string {
    return 'انتهى الوقت، يرجى المحاولة مرة أخرى';
  }
  override get to(): string {
    return 'إلى';
  }
  override get total(): string {
    return 'المجموع';
  }
  override get totalAmount(): string {
    return 'إجمالي المبلغ';
  }
  override get totalDiscount(): string {
    return 'اجمالي الخصم';
  }
  /**
   * A count, "number of new products", despite the `total` in its name. The money value is
   * `newProductsPrice`; `totalReturnedProducts` and `returnedProductsPrice` split in the same way.
   */
  override get totalNewProducts(): string {
    return 'عدد المنتجات الجديدة';
  }
  override get totalPrice(): string {
    return 'السعر الإجمالي';
  }
  override get totalReturnedProducts(): string {
    return 'عدد المنتجات المستبدله';
  }
  override get transactionFee(): string {
    return 'رسوم العملية';
  }
  override get transactionNumber(): string {
    return 'رقم العملية';
  }
  override get transactions(): string {
    return 'العمليات';
  }
  override get trendingProducts(): string {
    return 'المنتجات الأكثر رواج في الوقت الحالي';
  }
  override get tryAgain(): string {
    return 'حاول مرة أخرى';
  }
  /**
   * Tells the shopper that the server is slow to answer, so it only fits timeouts. For failures of
   * unknown cause the neutral `somethingWentWrong` is the better match.
   */
  override get requestTimedOut(): string {
    return 'الخادم يتأخر في الرد. يرجى المحاولة مرة أخرى.';
  }
  override get somethingWentWrong(): string {
    return 'حدث خطأ ما. يرجى المحاولة مرة أخرى.';
  }
  /**
   * Adds "tap" to the advice of `somethingWentWrong`, so it belongs on an element that really
   * retries when touched.
   */
  override get somethingWentWrongTapToTryAgain(): string {
    return 'حدث خطأ ما. اضغط للمحاولة مرة أخرى.';
  }
  override get updateMivelo(): string {
    return 'يرجى التحديث';
  }
  /**
   * The code length of 4 is fixed in the text as an Arabic-Indic digit. If codes of another length
   * are issued, this sentence has to be changed together with the input check.
   */
  override get verificationCodeShouldBe4Digits(): string {
    return 'كود التحقق يتكون من ٤ أرقام';
  }
  override get verifyCode(): string {
    return 'التحقق من خلال الكود';
  }
  override get verifyWithEmail(): string {
    return 'التحقق من خلال البريد الإلكتروني';
  }
  override get viewAll(): string {
    return 'عرض الكل';
  }
  override get viewSimilar(): string {
    return 'منتجات مشابهة';
  }
  override get voucherAmount(): string {
    return 'قيمة القسيمة';
  }
  /**
   * The wording excludes zero itself: an amount of 0 deserves this message, while the smallest
   * positive amount doesn't.
   */
  override get voucherAmountMustBeGreaterThanZero(): string {
    return 'يجب أن تكون قيمة القسيمة أكبر من صفر';
  }
  override get voucherCreatedSuccessfully(): string {
    return 'تم إنشاء القسيمة بنجاح';
  }
  override get waitingPayment(): string {
    return 'بانتظار الدفع';
  }
  override get wallet(): string {
    return 'المحفظة';
  }
  override get walletBalance(): string {
    return 'رصيد المحفظة';
  }
  override get walletDeduction(): string {
    return 'خصم المحفظة';
  }
  override get weFoundTheseProducts(): string {
    return 'المنتجات الموجودة';
  }
  override get weWillGetBackToYouSoon(): string {
    return 'سيتم التواصل معك قريبا';
  }
  override get welcome(): string {
    return 'مرحبا ';
  }
  override get withdraw(): string {
    return 'سحب';
  }
  override get withdrawMoney(): string {
    return 'سحب الأموال';
  }
  override get withdrawableBalance(): string {
    return 'الرصيد القابل للسحب';
  }
  override get wouldYouLikeToRescheduleYourOrder(): string {
    return 'هل ترغب في إعادة جدولة طلبك ؟';
  }
  override get writeProductReview(): string {
    return 'كتابة تقييم للمنتج';
  }
  override get writeTheProductAndExtraQuantity(): string {
    return 'اكتب المنتج والكمية الزائدة';
  }
  override get writeTheWrongItemAndQuantity(): string {
    return 'اكتب المنتج الخطأ والكمية';
  }
  override get writeYourMessageHere(): string {
    return 'يوم أم سعيد';
  }
  override get yes(): string {
    return 'نعم';
  }
  override get youCannotReplaceMoreThanYouOrdered(): string {
    return 'لا يمكن إستبدال كمية أكثر من الموجودة في الفاتورة الأصلية';
  }
  override get youCantAddMoreThanYouOrdered(): string {
    return 'لا يمكنك إضافة كمية أكثر مما طلبت';
  }
  override get youHaventAddedAnyAddressYet(): string {
    return 'لم تتم إضافة عنوان للتوصيل';
  }
  override get youHaventSearchedForItemsYet(): string {
    return 'لم يتم البحث عن منتجات. لنبدأ الآن - سنساعدك.';
  }
  override get youSaved(): string {
    return 'وفرت مبلغ';
  }
  override get youWillBeNotifiedWhenStockIsAvailable(): string {
    return 'سيتم إخطارك عند توفر المنتج إ';
  }
  override get youveGotTheOffer(): string {
    return 'تم الحصول على العرض';
  }
  override get yourBagIsEmpty(): string {
    return 'لم يتم إضافة منتجات';
  }
  override get yourMessage(): string {
    return 'رسالتك';
  }
  override get yourOrderHasBeenPlaced(): string {
    return 'تم تنفيذ الطلب';
  }
  override get yourPaymentGotSuccess(): string {
    return 'تم الدفع بنجاح';
  }
  /**
   * Confirms that the request to cancel was submitted, not that the order is cancelled. Showing it
   * as the final result would promise more than the text says.
   */
  override get cancelRequestPlaced(): string {
    return 'تم تقديم طلب إلغاء الطلب بنجاح.';
  }

  /**
   * Inserts the count as it comes, so 5 gives "سلة التسوق, 5 منتجات". The noun stays in the plural
   * whatever the count. A number prints in Western digits; pass a preformatted string to show
   * Arabic-Indic ones.
   */
  override shoppingCartItems(count: number | string): string {
    return `سلة التسوق, ${count} منتجات`;
  }
  /**
   * The count is the upper limit of messages, not how many exist already. A limit of 3 gives
   * "لغاية 3 رسالة", followed by the hint to swipe in order to edit.
   */
  override youCanAddUptoMessages(count: number | string): string {
    return `يمكن إضافة لغاية ${count} رسالة. يرجى المسح للتعديل`;
  }
  override addMoreForTheOffer(amount: string): string {
    return `اضافة${amount} تؤهلك للحصول على العرض`;
  }
  override daysFromTheDeliveryDate(days: number | string): string {
    return `أيام من تاريخ توصيل الطلب ${days}`;
  }
  /**
   * Ends in "to" and a space because the choice of destination comes next. The amount is a
   * ready-made string: no rounding and no currency is added here.
   */
  override kindlySelectWhereToRefund(amount: string): string {
    return `يرجى استرداد المبلغ ${amount} الى `;
  }
  /**
   * With the next six methods this covers each way of splitting a refund between wallet, bank and
   * cash: three single targets, three pairs and all three, seven in total. The caller picks the
   * method that matches the non-zero parts, since none of them checks for or leaves out an empty
   * amount.
   */
  override refundedToWallet(amount: string): string {
    return `سيتم تحويل مبلغ ${amount} الى المحفظة الرقمية`;
  }
  /**
   * The parts appear in the order wallet, bank, cash. All three parameters are strings, so swapped
   * arguments still compile and would promise the wrong sums. Editors may draw right-to-left lines
   * with the placeholders rearranged; the stored order of characters is what counts.
   */
  override refundedToWalletBankAndCash(wallet: string, gateway: string, cash: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى المحفظة الرقمية. ومبلغ ${gateway} الى حسابك البنكي مع استرداد مبلغ ${cash} نقداً`;
  }
  /**
   * `gateway` is the part that goes back to the bank account, as the sentence around it says. The
   * same name has this meaning in the other refund texts.
   */
  override refundedToBankAndCash(gateway: string, cash: string): string {
    return `سيتم استرداد مبلغ ${gateway} الى حسابك البنكي واسترداد مبلغ ${cash} نقداً `;
  }
  override refundedToWalletAndCash(wallet: string, cash: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى المحفظة الرقمية واسترداد مبلغ ${cash} نقداً `;
  }
  override refundedToWalletAndBank(wallet: string, gateway: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى محفظتك الرقمية واسترداد مبلغ ${gateway} الى حسابك البنكي `;
  }
  /**
   * The only one of the seven refund texts that names a deadline: 24 hours, written in
   * Arabic-Indic digits. The combined texts promise the bank part without any time, so a new
   * deadline is changed here and in `amountTransferredToBank`.
   */
  override refundedToBank(gateway: string): string {
    return `سيتم استرداد مبلغ ${gateway} الى حسابك البنكي خلال ٢٤ ساعة`;
  }
  override returnedInCash(cash: string): string {
    return `سيتم استرداد مبلغ ${cash} نقداً  `;
  }
  override expiresOn(date: string): string {
    return `${date} تاريخ الإنتهاء`;
  }
  override membershipSavings(days: number | string, amount: string): string {
    return `${amount} يوم من العضوية قمت بتوفير ${days} خلال`;
  }
  /**
   * Adds the currency sign "د.ك" itself, so the amount must come without one: "5.000" becomes
   * "5.000 د.ك". The refund texts above add no currency, so a string formatted for them could show
   * it twice here.
   */
  override amountTransferredToBank(amount: string): string {
    return `سيتم تحويل مبلغ ${amount} د.ك الى حسابك البنكي خلال ٢٤ ساعة.`;
  }
  /**
   * Places the count in the middle of "based on … ratings", so 12 gives "بناء على 12 تقييم". The
   * noun doesn't change with the count, and 0 is printed like any other number.
   */
  override basedOnReviews(count: number | string): string {
    return `بناء على ${count} تقييم`;
  }
  /**
   * From here on, singular and plural alternate for day, month and year. Each getter holds only
   * the noun, so the caller supplies the number, the space and the choice of form.
   */
  override get planDay(): string {
    return 'يوم';
  }
  override get planDays(): string {
    return 'أيام';
  }
  override get planMonth(): string {
    return 'شهر';
  }
  /**
   * One plural form serves every number the caller treats as plural. Arabic grammar distinguishes
   * more cases, with a separate dual for two, which a choice between two keys can't express.
   */
  override get planMonths(): string {
    return 'شهور';
  }
  override get planYear(): string {
    return 'سنة';
  }
  override get planYears(): string {
    return 'سنوات';
  }
}
