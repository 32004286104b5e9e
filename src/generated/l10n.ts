// The interface texts of the app in English (`S`, `$en`); Arabic (`$ar`) is in `l10n_ar.ts`.
// Texts are kept exactly as shown, including the spaces at their ends: screens
// join such pieces with names, counts and amounts.

export type TextDirection = 'ltr' | 'rtl';
/**
 * `provideLanguage` takes only these codes, so a new language starts by widening this type. It
 * also needs an entry in `SUPPORTED_LOCALES`, because `listResolution` answers English for any
 * locale that list lacks.
 */
export type LanguageCode = 'en' | 'ar';

/**
 * Country may be absent, null or empty, and the helpers below treat the three alike. Codes are
 * compared by exact case, so `{ languageCode: 'AR' }` does not match 'ar'.
 */
export type Locale = {
  languageCode: string;
  countryCode?: string | null;
};

/**
 * Shared by the whole module and written only by `setLanguage`. Null means that no language has
 * been set yet. Changing it notifies nobody, so text already drawn stays as it was until a screen
 * reads its strings again.
 */
let current: S | null = null;

/**
 * The class is both the English text and the contract for other languages: a translation extends
 * it and overrides members. A member that a subclass leaves out shows its English text instead of
 * failing, so a gap in a translation appears on screen and not as an error. Renaming a getter here
 * means renaming it in the subclasses too, or their override no longer takes effect.
 */
export class S {
  /** The strings of the current language; English until the root sets a language. */
  static of(): S {
    // `EN` is created further down, after the classes. That works because this body runs at call
    // time; calling it before the module has finished loading would throw a ReferenceError.
    return current ?? EN;
  }

  /** Called by the root whenever the app's language changes. */
  static setLanguage(lang: string): void {
    // The result of `load` is stored once, not looked up on each read. If 'ar' is set before
    // Arabic has been provided, `current` becomes the English fallback and stays so after
    // `provideLanguage('ar', …)`, until this method is called again. So provide the strings first,
    // then set the language. An unknown code such as 'fr' also stores the fallback, not null.
    current = GeneratedLocalizationsDelegate.load({ languageCode: lang, countryCode: '' });
  }

  /**
   * A right-to-left language has to override this getter; a subclass that inherits it is laid out
   * from left to right.
   */
  get textDirection(): TextDirection {
    return 'ltr';
  }
  /**
   * Tells the language of these texts, not the one that was asked for: after `setLanguage('fr')`
   * the fallback is in use and this still gives 'en'.
   */
  get languageCode(): LanguageCode {
    return 'en';
  }

  /**
   * The tail of a sentence. It brings its own full stop and the space after it, so the piece
   * before it must end without either.
   */
  get enterTheCodeToCompleteVerification(): string {
    return '. Please enter the code and complete verification.';
  }
  /**
   * Also a tail, but without a closing full stop, unlike the one above.
   */
  get youWillBePromptedToVerifyIt(): string {
    return '. You will be prompted to verify it';
  }
  /**
   * No space before the slash, so it sits directly against a price: '5' joined with it reads
   * '5/Unit'.
   */
  get perUnit(): string {
    return '/Unit';
  }
  /**
   * The space at the end separates the text from the address that follows. Trimming it would run
   * the two together, and adding another at the call would double it. The three getters after this
   * one are built the same way.
   */
  get verificationCodeSentToEmail(): string {
    return 'A verification code has been sent to your email ';
  }
  get verificationCodeSentToWhatsapp(): string {
    return 'A verification code has been sent to your WhatApp ';
  }
  get verificationCodeWillBeSentToEmail(): string {
    return 'A verification code will be sent to your email ';
  }
  get verificationCodeWillBeSentToWhatsapp(): string {
    return 'A verification code will be sent to your WhatsApp ';
  }
  get account(): string {
    return 'Account';
  }
  get add(): string {
    return 'Add';
  }
  get addAKid(): string {
    return 'Add a kid';
  }
  get addANewAddress(): string {
    return 'Add a new address';
  }
  get addANewMessage(): string {
    return 'Add a new message';
  }
  get addCancellationReason(): string {
    return 'Add cancellation reason';
  }
  get addDeliveryInstructions(): string {
    return 'Add Delivery Instructions';
  }
  get addGiftWrap(): string {
    return 'Add Gift Wrap';
  }
  get addItemsForAReplacementToContinue(): string {
    return 'Add items for a replacement to continue';
  }
  get addMoney(): string {
    return 'Add Money';
  }
  get addMoneyToWallet(): string {
    return 'Add Money to Wallet';
  }
  get addMore(): string {
    return 'Add More';
  }
  get addMoreItemsForReplacement(): string {
    return 'Add more items for replacement';
  }
  get addNewChild(): string {
    return 'Add new child';
  }
  get addReview(): string {
    return 'Add Review';
  }
  get addToCart(): string {
    return 'Add To Cart';
  }
  get addToMiveloFamily(): string {
    return 'Add to Mivelo family';
  }
  get addRemoveProducts(): string {
    return 'Add/Remove Products';
  }
  /**
   * Ends in a space although it is a full sentence, so another sentence can follow directly.
   */
  get addingBirthdaysWillHelp(): string {
    return "Adding birthdays will help to send vaccination reminders. Also, we would love to celebrate your child's birthday. ";
  }
  get additionalInformation(): string {
    return 'Additional Information';
  }
  get additionalInstructions(): string {
    return 'Additional Instructions';
  }
  get address(): string {
    return 'Address';
  }
  get addressDeleted(): string {
    return 'Address deleted !';
  }
  get addressSavedSuccessfully(): string {
    return 'Address Saved Successfully';
  }
  /**
   * The asterisk for a required field is part of the text, so a form that adds its own mark would
   * show two.
   */
  get addressTitleRequired(): string {
    return 'Address Title *';
  }
  get addresses(): string {
    return 'Addresses';
  }
  get allItemsInYourCartWillBeCleared(): string {
    return 'All items in your cart will be cleared !';
  }
  get allKids(): string {
    return 'All Kids';
  }
  get amount(): string {
    return 'Amount';
  }
  /**
   * Same English word as `amount`, but a separate key: a language may word the two differently.
   * Merging them because the English matches would take that away. The pairs `giftMessage` and
   * `giftWrapGiftMessage`, `phone` and `accountDeletionPhone`, and `select` and
   * `productCardSelect` work the same way.
   */
  get voucherAmountChoice(): string {
    return 'Amount';
  }
  get amountAddedSuccessfullyInWallet(): string {
    return 'Amount added successfully in wallet';
  }
  get amountPaid(): string {
    return 'Amount Paid';
  }
  /**
   * Starts in lower case and has no spaces at its ends, so it continues a sentence and the caller
   * has to supply the gap before it.
   */
  get andTheMissingQuantity(): string {
    return 'and the missing Quantity';
  }
  get applePay(): string {
    return 'Apple Pay';
  }
  get applicationNotFound(): string {
    return 'Application not found !';
  }
  get apply(): string {
    return 'Apply';
  }
  /**
   * The plural partner of `isAllergicToIt`. The caller chooses by the number of names placed
   * before it and adds the space, since neither text starts with one.
   */
  get areAllergicToIt(): string {
    return 'are allergic to it.';
  }
  get areYouSureToLogout(): string {
    return 'Are you sure to logout form Mivelo app ?';
  }
  get areYouSureToCancelTheChanges(): string {
    return "Are you sure you want to cancel the changes you've made?";
  }
  get areYouSureToClearReplacements(): string {
    return 'Are you sure you want to clear all your replacements?';
  }
  get area(): string {
    return 'Area';
  }
  /**
   * Differs from `area` by the ' *' alone. Block, building and street have the same two forms, and
   * a change of wording has to be made in both.
   */
  get areaRequired(): string {
    return 'Area *';
  }
  /**
   * The stock figure goes straight after the final space: with 3 it reads 'Available stock is 3'.
   */
  get availableStockIs(): string {
    return 'Available stock is ';
  }
  get avenue(): string {
    return 'Avenue';
  }
  get back(): string {
    return 'Back';
  }
  get balance(): string {
    return 'Balance';
  }
  get block(): string {
    return 'Block';
  }
  get blockRequired(): string {
    return 'Block *';
  }
  get both(): string {
    return 'Both';
  }
  get buildingHouse(): string {
    return 'Building/House';
  }
  get buildingHouseRequired(): string {
    return 'Building/House *';
  }
  get buyAGiftVoucher(): string {
    return 'Buy a Gift Voucher';
  }
  get buyNow(): string {
    return 'Buy Now';
  }
  get buyTheVoucher(): string {
    return 'Buy the Voucher';
  }
  get callCustomerCare(): string {
    return 'Call customer care';
  }
  get cantAddMoreMessages(): string {
    return "Can't add more messages !";
  }
  get cancel(): string {
    return 'Cancel';
  }
  get cancelOrder(): string {
    return 'Cancel Order';
  }
  get cart(): string {
    return 'Cart';
  }
  get cartCleared(): string {
    return 'Cart cleared !';
  }
  get cartOffers(): string {
    return 'Cart Offers';
  }
  get cashbacksCannotBeWithdrawn(): string {
    return 'Cashbacks and voucher redemption cannot be withdrawn';
  }
  get changeAddressOnly(): string {
    return 'Change Address Only';
  }
  get changeTheOrder(): string {
    return 'Change the Order';
  }
  get changingOrder(): string {
    return 'Changing Order';
  }
  get checkOutThisProductOnMivelo(): string {
    return 'Check out this product on Mivelo';
  }
  get checkout(): string {
    return 'Checkout';
  }
  get chooseAReplacementReason(): string {
    return 'Choose a replacement reason';
  }
  get chooseAnAddress(): string {
    return 'Choose an Address';
  }
  get clear(): string {
    return 'Clear';
  }
  get clearCart(): string {
    return 'Clear Cart';
  }
  get clearReplacements(): string {
    return 'Clear replacements';
  }
  get clickHereIfItsAReplacement(): string {
    return 'Click here if its a replacement';
  }
  get comment(): string {
    return 'Comment';
  }
  get completePayment(): string {
    return 'Complete Payment';
  }
  get confirm(): string {
    return 'Confirm';
  }
  /**
   * Uses the typographic apostrophe (’), where many other texts here have the straight one. A
   * comparison or search for this text has to use the same character to match.
   */
  get confirmDeletingTheChildsInfo(): string {
    return 'Confirm deleting the selected child’s info';
  }
  /**
   * A reserved word is allowed as a property name, so `S.of().continue` works. It cannot be
   * destructured into a variable of the same name without renaming it. The same holds for
   * `delete`.
   */
  get continue(): string {
    return 'Continue';
  }
  get continueDelete(): string {
    return 'Continue Delete';
  }
  get continuePlacingYourOrder(): string {
    return 'Continue placing your order';
  }
  get continueToShopping(): string {
    return 'Continue to Shopping';
  }
  get continueWithPhone(): string {
    return 'Continue with phone';
  }
  get pasteFinderAppLink(): string {
    return 'Copy and paste the Duvoza finder app link (Click Share + Copy + Paste)';
  }
  get couponApplied(): string {
    return 'Coupon Applied';
  }
  get couponCode(): string {
    return 'Coupon Code';
  }
  get createAnAccount(): string {
    return 'Create an account';
  }
  get created(): string {
    return 'Created';
  }
  get creditCard(): string {
    return 'Credit Card';
  }
  get creditOnly(): string {
    return 'Credit Only';
  }
  get currentWalletBalance(): string {
    return 'Current Wallet Balance';
  }
  /**
   * The leading space lets it follow a number or a phrase directly: `selectThe` joined with it
   * reads 'Select the damaged items'. `missingItems` and `replacementItems` fit the same slot.
   */
  get damagedItems(): string {
    return ' damaged items';
  }
  get dateOfBirthRequired(): string {
    return 'Date of birth *';
  }
  /**
   * Goes straight after a number: 5 joined with it reads '5 days ago'. The hours, minutes and
   * seconds versions also start with a space, so one join serves all four units.
   */
  get daysAgo(): string {
    return ' days ago';
  }
  get debitOnly(): string {
    return 'Debit Only';
  }
  get delete(): string {
    return 'Delete';
  }
  get deleteAccount(): string {
    return 'Delete Account';
  }
  get deleteAddress(): string {
    return 'Delete Address ?';
  }
  get deleteTheChildsInfo(): string {
    return 'Delete the child’s info';
  }
  get deletingAddress(): string {
    return 'Deleting Address';
  }
  get deliveringYourOrder(): string {
    return 'delivering\u00a0your\u00a0order.';
  }
  get delivery(): string {
    return 'Delivery';
  }
  get deliveryAddress(): string {
    return 'Delivery Address';
  }
  get deliveryCharge(): string {
    return 'Delivery Charge';
  }
  get deliveryInstructions(): string {
    return 'Delivery instructions';
  }
  get description(): string {
    return 'Description';
  }
  get details(): string {
    return 'Details';
  }
  get didYouOpenTheProduct(): string {
    return 'Did you open the product?';
  }
  get didYouPackTheProductProperly(): string {
    return 'Did you pack the product properly?';
  }
  get digitalWallet(): string {
    return 'Digital Wallet';
  }
  get doYouStillWantToAddThisProduct(): string {
    return 'Do you still want to add this product ?';
  }
  get done(): string {
    return 'Done';
  }
  get email(): string {
    return 'Email';
  }
  get enterAValidEmailAndPassword(): string {
    return 'Enter a valid email & password !';
  }
  get enterMessage(): string {
    return 'Enter message..';
  }
  get enterRedeemCode(): string {
    return 'Enter Redeem Code';
  }
  get enterTheRecipientsName(): string {
    return "Enter the recipient's name";
  }
  get enterTheRecipientsPhoneNumber(): string {
    return "Enter the recipient's phone number";
  }
  get enterTheSendersName(): string {
    return "Enter the sender's name";
  }
  get enterYourEmail(): string {
    return 'Enter your email';
  }
  get enterYourPassword(): string {
    return 'Enter Your Password';
  }
  get enterYourPromoCodeHere(): string {
    return 'Enter your promo code here';
  }
  get errorWhilePlacingOrder(): string {
    return 'Error while placing order. Please try again !';
  }
  get errorWhileReschedulingTheOrder(): string {
    return 'Error while rescheduling the order. Kindly try later.';
  }
  /**
   * Colon and space are both included here, so the date follows directly. `transactionNumber` has
   * the colon but no space, so the two cannot share the same join.
   */
  get expiry(): string {
    return 'Expiry: ';
  }
  get explore(): string {
    return 'Explore';
  }
  get exploreOther(): string {
    return 'Explore Other';
  }
  get failedToWithdrawAmountPleaseRetry(): string {
    return 'Failed to withdraw amount, please retry';
  }
  get favourites(): string {
    return 'Favourites';
  }
  get featuredProducts(): string {
    return 'Featured Products';
  }
  get filterByAge(): string {
    return 'Filter by Age';
  }
  get filterByAllergy(): string {
    return 'Filter by Allergy';
  }
  get filterByCategory(): string {
    return 'Filter by Category';
  }
  get filterByGender(): string {
    return 'Filter by Gender';
  }
  get filterByPrice(): string {
    return 'Filter by Price';
  }
  get lowestPrice(): string {
    return 'Lowest price';
  }
  get highestPrice(): string {
    return 'Highest price';
  }
  get filters(): string {
    return 'Filters';
  }
  get firstName(): string {
    return 'First Name';
  }
  get flat(): string {
    return 'Flat';
  }
  get floor(): string {
    return 'Floor';
  }
  /**
   * The capitals are in the text itself and do not depend on styling.
   */
  get free(): string {
    return 'FREE';
  }
  get failedToLoadProduct(): string {
    return 'Failed to load product !';
  }
  get from(): string {
    return 'From';
  }
  get generalSettings(): string {
    return 'General Settings';
  }
  get getFreeDelivery(): string {
    return 'Get Free Delivery';
  }
  get getNotification(): string {
    return 'Get Notification';
  }
  get getSupport(): string {
    return 'Get Support';
  }
  get giftMessage(): string {
    return 'Gift Message';
  }
  get giftWrapGiftMessage(): string {
    return 'Gift Message';
  }
  get giftWrapAdded(): string {
    return 'Gift Wrap Added';
  }
  get giftWrapMessage(): string {
    return 'Gift Wrap Message';
  }
  get giftWrapping(): string {
    return 'Gift wrapping';
  }
  get grandTotal(): string {
    return 'Grand Total';
  }
  /**
   * Capitalised, so it can open a line, while `hasAllergyFrom` starts in lower case and continues
   * one after a name. Neither has spaces at its ends.
   */
  get hasAllergiesWith(): string {
    return 'Has allergies with';
  }
  get hasAllergyFrom(): string {
    return 'has allergy from';
  }
  get havingTroubleToResetProceedWithPhone(): string {
    return 'Having trouble to reset/proceed with phone ?';
  }
  get help(): string {
    return 'Help';
  }
  get helpful(): string {
    return 'Helpful?';
  }
  get home(): string {
    return 'Home';
  }
  /**
   * Must keep its leading space, like `daysAgo`; without it 2 would read '2hours ago'.
   */
  get hoursAgo(): string {
    return ' hours ago';
  }
  get iAgreeWithTermsAndConditions(): string {
    return 'I agree with terms & conditions';
  }
  get isAllergicToIt(): string {
    return 'is allergic to it.';
  }
  get issuesReported(): string {
    return 'Issues Reported';
  }
  get itWillHelpUsPersonalizeForYourKids(): string {
    return 'It will help us to bring you a personalized shopping experience specific to your kids.';
  }
  get itsABoy(): string {
    return "It's a boy !";
  }
  get itsAGirl(): string {
    return "It's a girl !";
  }
  /**
   * The bare word, without the leading space that `damagedItems` and similar pieces carry. The
   * caller adds the gap after the count.
   */
  get items(): string {
    return 'items';
  }
  /**
   * Follows a name directly, thanks to the space at its start.
   */
  get joinedMiveloFamily(): string {
    return ' joined Mivelo family !';
  }
  get kidsNameRequired(): string {
    return "Kid's name *";
  }
  get kindlyChooseAReplacementReason(): string {
    return 'Kindly choose a replacement reason';
  }
  get kindlyWait(): string {
    return 'Kindly Wait';
  }
  get knet(): string {
    return 'KNET';
  }
  get language(): string {
    return 'Language';
  }
  get lastName(): string {
    return 'Last Name';
  }
  get launchingEmailApp(): string {
    return 'Launching email app';
  }
  get launchingPhoneApp(): string {
    return 'Launching phone app';
  }
  /**
   * Completes `thankYouFor`: the two joined read 'Thank you for letting us know!'. The space
   * between them comes from the end of the first piece.
   */
  get lettingUsKnow(): string {
    return 'letting us know!';
  }
  get listMessages(): string {
    return 'List Messages';
  }
  get loading(): string {
    return 'Loading...';
  }
  get locationDetails(): string {
    return 'Location details';
  }
  get logIn(): string {
    return 'LogIn';
  }
  get loginToYourAccount(): string {
    return 'Login to your account';
  }
  get logout(): string {
    return 'Logout';
  }
  get logoutMivelo(): string {
    return 'Logout Mivelo ?';
  }
  get lookingForGift(): string {
    return 'Looking for Gift ?';
  }
  get looksLikeYouDidntAddAnyItems(): string {
    return "Looks like you didn't add any items to the bag yet. Start shopping to fill it in.";
  }
  get lovedMivelo(): string {
    return 'Loved Mivelo ?';
  }
  get makeItSpecial(): string {
    return 'Make it Special !';
  }
  get messageCantBeEmpty(): string {
    return "Message can't be empty";
  }
  /**
   * The limit is only worded here and nothing in this class checks it. If the rule changes, this
   * text has to change with it, in each language.
   */
  get minimumQuantityIs1(): string {
    return 'Minimum Quantity is 1';
  }
  get minimumReplacementQuantityIsOne(): string {
    return 'Minimum replacement quantity is one';
  }
  get minutesAgo(): string {
    return ' minutes ago';
  }
  get missingItems(): string {
    return ' missing items';
  }
  get miveloExperience(): string {
    return 'Mivelo Experience';
  }
  get miveloPrime(): string {
    return 'Mivelo Prime';
  }
  get miveloPrimeBenefits(): string {
    return 'Mivelo Prime Benefits';
  }
  get miveloPrimeMember(): string {
    return 'Mivelo Prime Member';
  }
  get myCart(): string {
    return 'My Cart';
  }
  get myFavourites(): string {
    return 'My Favourites';
  }
  get myKids(): string {
    return 'My Kids';
  }
  get myOrders(): string {
    return 'My Orders';
  }
  get newDeliveryCharge(): string {
    return 'New Delivery Charge';
  }
  get newOrderTotal(): string {
    return 'New Order Total';
  }
  get newProducts(): string {
    return 'New Products';
  }
  get newProductsPrice(): string {
    return 'New Products Price';
  }
  get no(): string {
    return 'No';
  }
  get noFavouritesYet(): string {
    return 'No favourites yet.';
  }
  get noInternetConnection(): string {
    return 'No internet connection';
  }
  /**
   * The line breaks are part of the text: a blank line after the first sentence, then a single
   * break. A display that folds white space would run it into one paragraph.
   */
  get noKidsAddedYet(): string {
    return 'No kids added yet !\n\nWe love to know about your kids,\nIt will help us to bring you a personalized shopping experience specific to your kids.';
  }
  get noMessages(): string {
    return 'No messages';
  }
  get noOrdersYet(): string {
    return 'No orders yet !';
  }
  get noPaymentMethodsAvailable(): string {
    return 'No payment methods available !';
  }
  get noPlansFoundForTheSelectedAddress(): string {
    return 'No plans found for the selected address';
  }
  get noProductsFound(): string {
    return 'No Products found !';
  }
  /**
   * The name of the place goes after the final space.
   */
  get noShippingMethodsAvailableFor(): string {
    return 'No Shipping methods available for ';
  }
  get noThanks(): string {
    return 'No Thanks';
  }
  get noIWouldLikeToCancel(): string {
    return 'No, I would like to cancel';
  }
  get notifyMe(): string {
    return 'Notify Me';
  }
  get deletingAccountLosesWalletBalance(): string {
    return 'On Deleting your account, you will loose access to wallet balance';
  }
  get onlinePayment(): string {
    return 'Online Payment';
  }
  /**
   * Stands alone, as between two choices. `orBeforeLink` is the running form: lower case, with a
   * space at its end so that the next words can follow.
   */
  get or(): string {
    return 'OR';
  }
  get orBeforeLink(): string {
    return 'or ';
  }
  get orderAgain(): string {
    return 'Order Again';
  }
  get orderHistory(): string {
    return 'Order History';
  }
  /**
   * Unlike `expiry`, it has no space at its end, so the caller must put one before the number.
   */
  get orderNo(): string {
    return 'Order No.';
  }
  get orderTimeline(): string {
    return 'Order Timeline';
  }
  get otherAmount(): string {
    return 'Other Amount';
  }
  get outOfStock(): string {
    return 'Out of Stock';
  }
  get paidAmount(): string {
    return 'Paid Amount';
  }
  get paidForPrimeSubscription(): string {
    return 'Paid For Prime Subscription';
  }
  get password(): string {
    return 'Password';
  }
  /**
   * The number 8 is fixed in the text, and no length is checked here. A change to the password
   * rule has to be carried into this text as well.
   */
  get passwordsLengthShouldBeMinimum8Characters(): string {
    return 'Passwords length should be minimum 8 characters !';
  }
  get passwordsNotMatching(): string {
    return 'Passwords not matching !';
  }
  get payByDebitCreditCard(): string {
    return 'Pay by debit/credit card';
  }
  get payCashCod(): string {
    return 'Pay cash (COD)';
  }
  get payOnline(): string {
    return 'Pay Online';
  }
  get payment(): string {
    return 'Payment';
  }
  get paymentFailed(): string {
    return 'Payment Failed!';
  }
  /**
   * The break comes after a space, so when line breaks are shown the first line ends in a blank.
   * Where they are folded, the two sentences are still separated.
   */
  get paymentGotFailedPleaseTryAgain(): string {
    return 'Payment got failed. \nPlease try again';
  }
  get paymentMethods(): string {
    return 'Payment Methods';
  }
  get paymentSuccessful(): string {
    return 'Payment Successful!';
  }
  get paymentSummary(): string {
    return 'Payment Summary';
  }
  get phone(): string {
    return 'Phone';
  }
  get accountDeletionPhone(): string {
    return 'Phone';
  }
  /**
   * States 8 digits as plain text; a different phone length needs a new wording, not only a new
   * check.
   */
  get phoneShouldBe8Digits(): string {
    return 'Phone should be 8 digits !';
  }
  get pickLocationFromMap(): string {
    return 'Pick location from map';
  }
  get placeMyOrder(): string {
    return 'Place My Order';
  }
  get placingOrder(): string {
    return 'Placing order...';
  }
  get pleaseAgreeWithOurTerms(): string {
    return 'Please agree with our terms !';
  }
  get pleaseCompletePaymentWithinTime(): string {
    return 'Please complete payment within time';
  }
  get pleaseCompleteTheRatings(): string {
    return 'Please complete the ratings';
  }
  get pleaseConfirm(): string {
    return 'Please confirm';
  }
  get pleaseDescribeTheOtherIssue(): string {
    return 'Please describe the other issue';
  }
  get pleaseEnableLocation(): string {
    return 'Please enable location for Mivelo in settings !';
  }
  get pleaseEnterAValidAmount(): string {
    return 'Please enter a valid amount';
  }
  get pleaseEnterAValidEmail(): string {
    return 'Please enter a valid email !';
  }
  get pleaseEnterAValidVoucherCode(): string {
    return 'Please enter a valid Voucher Code';
  }
  get pleaseFillAllFields(): string {
    return 'Please fill all fields !';
  }
  get pleaseFillBlock(): string {
    return 'Please fill block !';
  }
  get pleaseFillDateOfBirth(): string {
    return 'Please fill date of birth';
  }
  get pleaseFillHouseFlatNumber(): string {
    return 'Please fill house/flat number!';
  }
  get pleaseFillName(): string {
    return 'Please fill name !';
  }
  get pleaseFillTitle(): string {
    return 'Please fill title !';
  }
  get pleaseLoginToAccessKidsDetails(): string {
    return 'Please login to access kids details !';
  }
  get pleaseLoginToAccessOrderDetails(): string {
    return 'Please login to access order details !';
  }
  get pleaseLoginToContinueCheckout(): string {
    return 'Please login to continue checkout !';
  }
  get pleaseRateTheApp(): string {
    return 'Please rate the app and let us know about your shopping experience with us !';
  }
  get pleaseSelectADeliveryTimeslot(): string {
    return 'Please select a delivery timeslot !';
  }
  get pleaseSelectAValidArea(): string {
    return 'Please select a valid area !';
  }
  get pleaseSelectAnAddress(): string {
    return 'Please select an Address !';
  }
  get pleaseSelectAnAreaFirst(): string {
    return 'Please select an area first !';
  }
  /**
   * The product's name or number follows the final space directly.
   */
  get pleaseSelectProduct(): string {
    return 'Please select product ';
  }
  get pleaseTryAgain(): string {
    return 'Please try again';
  }
  /**
   * Expects a name right after it: with 'Sam' it reads 'Please update gender for Sam'.
   */
  get pleaseUpdateGenderFor(): string {
    return 'Please update gender for ';
  }
  /**
   * Two sentences on separate lines, split by `\n`. The view has to keep line breaks for them to
   * appear that way.
   */
  get pleaseWaitToReceiveTheOtp(): string {
    return "Please wait to receive the OTP sent to you.\nIf you didn't receive any, please go back and try again !";
  }
  get pleaseWaitReschedulingTheOrder(): string {
    return 'Please wait, rescheduling the order.';
  }
  get privacyPolicy(): string {
    return 'Privacy Policy';
  }
  /**
   * Starts with a space, so that it can follow another word directly; shown alone it would look
   * indented.
   */
  get problem(): string {
    return ' problem';
  }
  get processingRefundToBankAccount(): string {
    return 'Processing, amount will be refunded to your bank account';
  }
  get processing(): string {
    return 'Processing..';
  }
  get productAddons(): string {
    return 'Product Addons';
  }
  /**
   * Continues a phrase, as its leading space shows; the piece before it must end without a space.
   */
  get productAndQuantity(): string {
    return ' product and quantity';
  }
  get products(): string {
    return 'Products';
  }
  get rateMiveloApp(): string {
    return 'Rate Mivelo App';
  }
  get rateProduct(): string {
    return 'Rate Product';
  }
  get rateTheApp(): string {
    return 'Rate the app';
  }
  get reEnterPassword(): string {
    return 'Re Enter Password';
  }
  get recentSearches(): string {
    return 'Recent Searches';
  }
  get recipientName(): string {
    return 'Recipient Name';
  }
  get recipientPhone(): string {
    return 'Recipient phone';
  }
  get recommendedProducts(): string {
    return 'Recommended Products';
  }
  get redeemNow(): string {
    return 'Redeem Now';
  }
  get redeemVoucher(): string {
    return 'Redeem Voucher';
  }
  get redeemedGiftCard(): string {
    return 'Redeemed Gift Card';
  }
  get refundCash(): string {
    return 'Refund Cash';
  }
  get refundToBank(): string {
    return 'Refund To Bank';
  }
  get refundToDigitalWallet(): string {
    return 'Refund To Digital Wallet';
  }
  get remainingAmount(): string {
    return 'Remaining Amount';
  }
  get removeAll(): string {
    return 'Remove All';
  }
  /**
   * The verb that can close `selectTheOrderYouWantTo`: the two joined read 'Select the order you
   * want to replace'. It is a piece of a sentence, not a button label.
   */
  get replace(): string {
    return ' replace';
  }
  get replacement(): string {
    return 'Replacement';
  }
  get replacementAddedToCart(): string {
    return 'Replacement has been successfully added to the cart';
  }
  get replacementItems(): string {
    return ' replacement items';
  }
  get replacementProducts(): string {
    return 'Replacement Products';
  }
  get report(): string {
    return 'Report';
  }
  get reportAProblem(): string {
    return 'Report a problem';
  }
  get rescheduleOrder(): string {
    return 'Reschedule Order';
  }
  get reset(): string {
    return 'Reset';
  }
  get resetPassword(): string {
    return 'Reset Password';
  }
  get retryPayment(): string {
    return 'Retry Payment';
  }
  get returnAndExchangePeriodHasExpired(): string {
    return 'Return and exchange period has expired.';
  }
  get orderNotOpenForExchange(): string {
    return 'This order is not open for exchange now.';
  }
  get returnedProductsPrice(): string {
    return 'Returned Products Price';
  }
  get reviews(): string {
    return 'Reviews';
  }
  get save(): string {
    return 'Save';
  }
  get saveAddress(): string {
    return 'Save Address';
  }
  get saved(): string {
    return 'Saved';
  }
  get savingAddress(): string {
    return 'Saving Address';
  }
  /**
   * Lower case throughout, unlike most labels here, so it reads as a hint or as part of a
   * sentence.
   */
  get scrollDown(): string {
    return 'scroll down';
  }
  get search(): string {
    return 'Search';
  }
  get searchForItems(): string {
    return 'Search for Items';
  }
  get secondsAgo(): string {
    return ' seconds ago';
  }
  get select(): string {
    return 'Select';
  }
  get productCardSelect(): string {
    return 'Select';
  }
  get selectGiftVoucherAmount(): string {
    return 'Select Gift Voucher Amount';
  }
  get selectGiftWrap(): string {
    return 'Select Gift Wrap';
  }
  get selectItemsToContinue(): string {
    return 'Select items to continue';
  }
  get selectPlan(): string {
    return 'Select Plan';
  }
  /**
   * Has no space at its end, because pieces such as `missingItems` bring one at their start.
   * Adding a space here would double the gap in 'Select the missing items'.
   */
  get selectThe(): string {
    return 'Select the';
  }
  get selectYourKidsAllergies(): string {
    return 'Select the options with which your kid has allergies';
  }
  /**
   * Left open at the end without a space; the verb that follows, such as `replace`, brings its
   * own.
   */
  get selectTheOrderYouWantTo(): string {
    return 'Select the order you want to';
  }
  get selectYourFavoriteTheme(): string {
    return 'Select your favorite theme';
  }
  get sendEmail(): string {
    return 'Send Email';
  }
  get sendItNow(): string {
    return 'Send it now';
  }
  get sendVerificationCode(): string {
    return 'Send Verification Code';
  }
  get share(): string {
    return 'Share';
  }
  get sharingThisProduct(): string {
    return 'Sharing this product..';
  }
  get shippingMethod(): string {
    return 'Shipping Method';
  }
  get shop(): string {
    return 'Shop';
  }
  get shopByAge(): string {
    return 'Shop By Age';
  }
  get shopByCategory(): string {
    return 'Shop By Category';
  }
  get signIn(): string {
    return 'Sign In';
  }
  get similarProducts(): string {
    return 'Similar Products';
  }
  get sorry(): string {
    return 'Sorry !';
  }
  get sorryServiceNotAvailableInArea(): string {
    return 'Sorry! Service to selected area is not available right now.';
  }
  get sorryUnableToCancelOrder(): string {
    return 'Sorry! Unable to process your order cancellation request.';
  }
  /**
   * Mentions no figure, so it can be shown when the exact stock is not known. Where it is known,
   * `availableStockIs` takes the number.
   */
  get sorryAvailableStockIsLess(): string {
    return 'Sorry, Available stock is less ! \nPlease reduce quantity.';
  }
  get sorryReplacementPeriodExceeded(): string {
    return 'Sorry, the date exceeded the period allowed for replacement';
  }
  get sorryThisProductCantBeReplaced(): string {
    return "Sorry, this product can't be replaced";
  }
  /**
   * Left open for a time limit: joined with `daysFromTheDeliveryDate(14)` it ends '… damaged
   * products after 14 days from the delivery date'. The text for orders made by mistake is
   * completed in the same way.
   */
  get sorryCannotReplaceDamagedAfter(): string {
    return 'Sorry, we cannot replace any damaged products after ';
  }
  get sorryCannotReplaceMistakenOrderAfter(): string {
    return 'Sorry, we cannot replace any products ordered by mistake after ';
  }
  get sorryCannotReplaceOpenedWithoutPackaging(): string {
    return 'Sorry, we can’t replace any opened products without proper packaging.';
  }
  get sorryOrderAlreadyPickedUp(): string {
    return 'Sorry, you cannot change this order as it is already picked up';
  }
  get stars(): string {
    return 'Stars';
  }
  get startShopping(): string {
    return 'Start Shopping';
  }
  get status(): string {
    return 'Status';
  }
  get street(): string {
    return 'Street';
  }
  get streetRequired(): string {
    return 'Street *';
  }
  get subscribeMiveloPrime(): string {
    return 'Subscribe Mivelo Prime';
  }
  get subscribeNow(): string {
    return 'Subscribe Now';
  }
  get tapHeartIconToFavourite(): string {
    return "Tap 'heart' icon next to a product to make it as your favorite.";
  }
  get tapToAddACustomizedGiftMessage(): string {
    return 'Tap to add a customized gift message';
  }
  get thankYou(): string {
    return 'Thank you !';
  }
  /**
   * Needs a following piece such as `lettingUsKnow` or `deliveringYourOrder`. For a complete
   * message there is `thankYou`.
   */
  get thankYouFor(): string {
    return 'Thank you for ';
  }
  get thankYouForBeingAValuedCustomerToUs(): string {
    return 'Thank you for being a valued customer to us';
  }
  get thankYouForSubscribingToMiveloPrime(): string {
    return 'Thank you for subscribing to Mivelo Prime';
  }
  get thanksForRating(): string {
    return 'Thanks for Rating';
  }
  get thanksForVoting(): string {
    return 'Thanks for voting';
  }
  get theAddressWillBeRemovedFromAddressList(): string {
    return 'The address will be removed from address list !';
  }
  get theStreetNameFieldIsRequired(): string {
    return 'The street name field is required';
  }
  get additionalDeliveryFeeContinue(): string {
    return 'There is an additional delivery fee for the selected area. Do you want to continue?';
  }
  get thisFieldIsRequired(): string {
    return 'This field is required';
  }
  get thisProductContains(): string {
    return 'This product contains';
  }
  get timesUpPleaseTryAgain(): string {
    return "Time's Up ! Please try again.";
  }
  get to(): string {
    return 'To';
  }
  get total(): string {
    return 'Total';
  }
  get totalAmount(): string {
    return 'Total Amount';
  }
  get totalDiscount(): string {
    return 'Total Discount';
  }
  get totalNewProducts(): string {
    return 'Total New Products';
  }
  get totalPrice(): string {
    return 'Total Price';
  }
  get totalReturnedProducts(): string {
    return 'Total Returned Products';
  }
  get transactionFee(): string {
    return 'Transaction Fee';
  }
  get transactionNumber(): string {
    return 'Transaction Number:';
  }
  get transactions(): string {
    return 'Transactions';
  }
  get trendingProducts(): string {
    return 'Trending Products';
  }
  get tryAgain(): string {
    return 'Try Again';
  }
  /**
   * Meant for a request that took too long, while `somethingWentWrong` names no cause. Both ask
   * the user to try again without saying how.
   */
  get requestTimedOut(): string {
    return 'The server is taking too long to answer. Please try again.';
  }
  get somethingWentWrong(): string {
    return 'Something went wrong. Please try again.';
  }
  /**
   * Promises that a tap retries, so it belongs only on something that responds to a tap; elsewhere
   * `somethingWentWrong` fits.
   */
  get somethingWentWrongTapToTryAgain(): string {
    return 'Something went wrong. Tap to try again.';
  }
  get updateMivelo(): string {
    return 'Update Mivelo !';
  }
  /**
   * The 4 is part of the text and has to agree with the length of the codes that are sent out.
   */
  get verificationCodeShouldBe4Digits(): string {
    return 'Verification code should be 4 digits !';
  }
  get verifyCode(): string {
    return 'Verify Code';
  }
  get verifyWithEmail(): string {
    return 'Verify with email';
  }
  get viewAll(): string {
    return 'View All';
  }
  get viewSimilar(): string {
    return 'View Similar';
  }
  get voucherAmount(): string {
    return 'Voucher Amount';
  }
  get voucherAmountMustBeGreaterThanZero(): string {
    return 'Voucher amount must be greater than zero';
  }
  get voucherCreatedSuccessfully(): string {
    return 'Voucher created successfully';
  }
  get waitingPayment(): string {
    return 'WAITING PAYMENT';
  }
  get wallet(): string {
    return 'Wallet';
  }
  get walletBalance(): string {
    return 'Wallet Balance';
  }
  get walletDeduction(): string {
    return 'Wallet Deduction';
  }
  get weFoundTheseProducts(): string {
    return 'We found these products';
  }
  get weWillGetBackToYouSoon(): string {
    return 'We will get back to you soon';
  }
  /**
   * The user's name comes after the final space; without a name the blank is left at the end.
   */
  get welcome(): string {
    return 'Welcome ';
  }
  get withdraw(): string {
    return 'Withdraw';
  }
  get withdrawMoney(): string {
    return 'Withdraw Money';
  }
  get withdrawableBalance(): string {
    return 'Withdrawable Balance';
  }
  get wouldYouLikeToRescheduleYourOrder(): string {
    return 'Would you like to reschedule your order ?';
  }
  get writeProductReview(): string {
    return 'Write product review';
  }
  get writeTheProductAndExtraQuantity(): string {
    return 'Write the product and extra quantity';
  }
  get writeTheWrongItemAndQuantity(): string {
    return 'Write the wrong item and quantity';
  }
  get writeYourMessageHere(): string {
    return 'Write your message here...';
  }
  get yes(): string {
    return 'Yes';
  }
  get youCannotReplaceMoreThanYouOrdered(): string {
    return 'You cannot replace more than you ordered';
  }
  get youCantAddMoreThanYouOrdered(): string {
    return 'You can’t add more than you ordered';
  }
  get youHaventAddedAnyAddressYet(): string {
    return "You haven't added any address yet";
  }
  get youHaventSearchedForItemsYet(): string {
    return "You haven't searched for items yet. Let's start now - we'll help you.";
  }
  get youSaved(): string {
    return 'You Saved';
  }
  get youWillBeNotifiedWhenStockIsAvailable(): string {
    return 'You will be notified when stock is available !';
  }
  get youveGotTheOffer(): string {
    return "You've got the offer";
  }
  get yourBagIsEmpty(): string {
    return 'Your bag is empty';
  }
  get yourMessage(): string {
    return 'Your message';
  }
  get yourOrderHasBeenPlaced(): string {
    return 'Your order has been placed';
  }
  get yourPaymentGotSuccess(): string {
    return 'Your payment got success';
  }
  get cancelRequestPlaced(): string {
    return 'Your request to cancel the order is successful placed.';
  }

  // Texts with values in them; the order of the pieces differs between languages.
  shoppingCartItems(count: number | string): string {
    // The count goes in as it comes, without digit grouping: 1200 gives 'Shopping cart, 1200
    // items'. A caller that wants other digits or separators can pass a formatted string, which is
    // why both types are accepted.
    return `Shopping cart, ${count} items`;
  }
  youCanAddUptoMessages(count: number | string): string {
    return `You can add upto ${count} message.`;
  }
  /**
   * No currency is added here, unlike in the refund texts below, so the caller has to include it:
   * 'KD 2.500' gives 'Add KD 2.500 more for the offer'.
   */
  addMoreForTheOffer(amount: string): string {
    return `Add ${amount} more for the offer`;
  }
  /**
   * A phrase without a capital or full stop, so that it can finish another text, such as
   * `sorryCannotReplaceDamagedAfter`.
   */
  daysFromTheDeliveryDate(days: number | string): string {
    return `${days} days from the delivery date`;
  }
  /**
   * 'KD ' is already in the text, so pass the bare, formatted figure. With 'KD 5.000' the currency
   * would appear twice.
   */
  kindlySelectWhereToRefund(amount: string): string {
    return `Kindly select where do you want to refund the amount of KD ${amount}`;
  }
  /**
   * The first of the refund texts, one for each combination of wallet, bank and cash. They print
   * whatever they are given, zero included, so the caller has to pick the one that matches the
   * parts that are not zero. With 2.000 to the wallet, nothing to the bank and 1.500 in cash, that
   * is `refundedToWalletAndCash`.
   */
  refundedToWallet(amount: string): string {
    return `KD ${amount} will be refunded to your Digital wallet`;
  }
  /**
   * The order is wallet, gateway, cash, where `gateway` is the part that goes to the bank account.
   * All three are strings, so swapped arguments still compile and would show wrong amounts. The
   * shorter versions keep the same order and leave out the part that is not needed.
   */
  refundedToWalletBankAndCash(wallet: string, gateway: string, cash: string): string {
    return `KD ${wallet} will be refunded to your Digital wallet. KD ${gateway} will be refunded to your bank account. And KD ${cash} will be returned cash`;
  }
  refundedToBankAndCash(gateway: string, cash: string): string {
    return `KD ${gateway} will be refunded to your Bank Account . And KD ${cash} will be returned in cash`;
  }
  refundedToWalletAndCash(wallet: string, cash: string): string {
    return `KD ${wallet} will be refunded to your Digital wallet. And KD ${cash} will be returned in cash`;
  }
  refundedToWalletAndBank(wallet: string, gateway: string): string {
    return `KD ${wallet} will be refunded to your Digital wallet. And KD ${gateway} will be refunded to your Bank Account`;
  }
  /**
   * Names a time of 24 hours, which the combined refund texts do not. `amountTransferredToBank`
   * gives the same figure, so a change to that promise touches both.
   */
  refundedToBank(gateway: string): string {
    return `Your amount of KD ${gateway} will be refunded to your Bank Account within 24 hours`;
  }
  returnedInCash(cash: string): string {
    return `Your amount of KD ${cash} will be returned in cash`;
  }
  /**
   * Takes a finished string; the date has to be formatted for the language before it gets here.
   */
  expiresOn(date: string): string {
    return `Expires on ${date}`;
  }
  /**
   * The amount is printed without 'KD', as in `addMoreForTheOffer`, so the caller brings the
   * currency. Mind the difference from `amountTransferredToBank` just below, which adds it.
   */
  membershipSavings(days: number | string, amount: string): string {
    return `In your ${days} days of membership you saved ${amount}`;
  }
  amountTransferredToBank(amount: string): string {
    return `Amount KD ${amount} will be transferred to your bank account in 24 hours.`;
  }
  basedOnReviews(count: number | string): string {
    return `Based on ${count} reviews`;
  }
  // The membership plans' period words.
  get planDay(): string {
    return 'day';
  }
  /**
   * Singular and plural are separate words and the caller picks one by the length of the plan: 1
   * takes `planMonth`, 3 takes `planMonths`. None carries a space, so the gap after the number is
   * the caller's as well.
   */
  get planDays(): string {
    return 'days';
  }
  get planMonth(): string {
    return 'month';
  }
  get planMonths(): string {
    return 'months';
  }
  get planYear(): string {
    return 'year';
  }
  get planYears(): string {
    return 'years';
  }
}

/** English: the texts of `S` as they are. */
export class $en extends S {}

// Strings objects hold no state, so one of each is enough. English is always here; Arabic
// lives in its own file (`l10n_ar.ts`) and comes in through `provideLanguage`.
const EN: S = new $en();
/**
 * Holds the same English texts as `EN` but is a different object. After `setLanguage('fr')`,
 * `S.of()` is therefore not `===` to what it returns for 'en'; compare `languageCode` instead of
 * the objects.
 */
const FALLBACK: S = new S();
/**
 * Keyed by the tag that `getLang` builds, so a key has to be the current code in its exact case,
 * or `load` will not find it.
 */
const provided = new Map<string, S>([['en', EN]]);

/** Makes a language's strings available to `load` and `S.setLanguage`. */
export function provideLanguage(code: LanguageCode, strings: S): void {
  // A second call for the same code replaces the earlier strings, but `current` keeps the object
  // it already has until the next `setLanguage`. Replacing 'en' also leaves the constant `EN`
  // alone, which `S.of()` returns while no language has been set.
  provided.set(code, strings);
}

/** Whether the strings of `code` are in (English always is). */
export function hasLanguage(code: string): boolean {
  // Looks the code up as given, without the clean-up that `load` gets from `getLang`. So it
  // expects a bare, current code: 'ar_KW' gives false even when 'ar' is in.
  return provided.has(code);
}

/**
 * Frozen because `listResolution` hands this one object to its callers, and a change by one would
 * reach them all. It is not the same object as the English entry of `SUPPORTED_LOCALES`, so
 * compare the contents and not the reference.
 */
const EN_LOCALE: Readonly<Locale> = Object.freeze({ languageCode: 'en', countryCode: '' });

// Codes the locale standard has replaced, mapped to the current ones.
const DEPRECATED_LANGUAGES = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);
/**
 * Keys are in capitals and matched exactly, so 'zr' passes through unchanged. No replacement is
 * itself a key, here or in the language table, which is why one lookup is enough. An added entry
 * should point straight to the final code.
 */
const DEPRECATED_COUNTRIES = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

/**
 * Applied to both sides of a comparison and to the tag for `load`, so an old and a current code
 * for the same language count as equal.
 */
function canonicalLanguage(code: string): string {
  // A code that is not in the table comes back as it is: 'iw' becomes 'he', 'ar' stays 'ar'.
  return DEPRECATED_LANGUAGES.get(code) ?? code;
}

/**
 * Null and undefined are returned as they came, so the callers decide what a missing country
 * means: `sameLocale` turns it into '', `getLang` leaves it out of the tag.
 */
function canonicalCountry(code: string | null | undefined): string | null | undefined {
  return code == null ? code : (DEPRECATED_COUNTRIES.get(code) ?? code);
}

// A missing country code counts as the empty one.
function sameLocale(a: Locale, b: Locale): boolean {
  // Both sides are brought to current codes first, so country 'ZR' equals 'CD'. The country counts
  // fully: 'ar' with null equals 'ar' with '', but 'ar' with 'KW' does not equal either. There is
  // no match by language alone here; `listResolution` handles that itself by passing an empty
  // country.
  return (
    canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
    (canonicalCountry(a.countryCode) ?? '') === (canonicalCountry(b.countryCode) ?? '')
  );
}

/** The language tag that `load` switches on: "ar", "en", or e.g. "ar_KW" with a country. */
export function getLang(locale: Locale): string {
  // Takes the language code whole. A tag such as 'ar-KW' passed in this field is not split, so it
  // would come out unchanged and find no strings.
  const language = canonicalLanguage(locale.languageCode);
  const country = canonicalCountry(locale.countryCode);
  // An empty, null or missing country is falsy and gives the bare language. This keeps the tag for
  // `setLanguage('ar')` at 'ar', with no trailing underscore, so that it matches the key in
  // `provided`.
  return country ? `${language}_${country}` : language;
}

/**
 * The outer freeze protects the list and the inner ones its entries, since freezing an array does
 * not reach the objects in it. Being listed here means that a locale may be chosen, not that its
 * strings are loaded; `hasLanguage` tells that.
 */
const SUPPORTED_LOCALES: readonly Readonly<Locale>[] = Object.freeze([
  Object.freeze({ languageCode: 'ar', countryCode: '' }),
  Object.freeze({ languageCode: 'en', countryCode: '' }),
]);

/**
 * Compares country as well as language, and both entries have an empty one. So `{ ar, KW }` and `{
 * en, US }` are not supported, while plain 'ar' is.
 */
function isSupported(locale: Locale): boolean {
  return SUPPORTED_LOCALES.some((supported) => sameLocale(supported, locale));
}

/**
 * Gathers the steps for choosing a language: `listResolution` turns the user's preferences into
 * one locale, and `load` turns a locale into strings. They are independent of each other, and
 * neither changes `current`; only `S.setLanguage` does that.
 */
export const GeneratedLocalizationsDelegate = {
  supportedLocales: SUPPORTED_LOCALES,

  isSupported,

  /** "ar" gives Arabic once provided, "en" English, anything else the English base. */
  load(locale: Locale): S {
    // The whole tag has to match. 'ar_KW' is not shortened to 'ar', so it gets the English
    // fallback even when Arabic is in. The result is never null, so callers can read texts from it
    // at once.
    return provided.get(getLang(locale)) ?? FALLBACK;
  },

  // The same answer whatever is passed in. Strings added later through `provideLanguage` are
  // therefore not announced here; they take effect with the next `setLanguage`.
  shouldReload(_old?: unknown): boolean {
    return false;
  },

  /** Picks the locale to load from the preferred ones, falling back to English. */
  listResolution(preferred: readonly Locale[] | null | undefined, supported: readonly Locale[]): Readonly<Locale> {
    // Only the first preference counts. With French first and Arabic second the result is English,
    // not Arabic. A null, undefined or empty list leaves `first` undefined and ends in the next
    // line's fallback.
    const first = preferred?.[0];
    // Checks against this module's own list, not against the `supported` argument. A first choice
    // with a country, such as `{ ar, KW }`, therefore stops here and gives English.
    if (first == null || !isSupported(first)) return EN_LOCALE;
    // Returns the caller's own entry from `supported`, neither a copy nor the preferred locale.
    // For `{ ar, null }` and a list holding `{ ar, '' }`, the result is the list's object.
    const exact = supported.find((locale) => sameLocale(locale, first));
    if (exact) return exact;
    const byLanguage = supported.find((locale) =>
      sameLocale(locale, { languageCode: first.languageCode, countryCode: '' }),
    );
    // Reached with English when `supported` holds no match, for instance when it is empty or has
    // Arabic only as `{ ar, KW }`. The result can thus be a locale that the caller did not list.
    return byLanguage ?? EN_LOCALE;
  },
};
