// The interface texts of the app in English (`S`, `$en`) and Arabic (`$ar`).
// Texts are kept exactly as shown, including the spaces at their ends: screens
// join such pieces with names, counts and amounts.

export type TextDirection = 'ltr' | 'rtl';
export type LanguageCode = 'en' | 'ar';

export type Locale = {
  languageCode: string;
  countryCode?: string | null;
};

let current: S | null = null;

export class S {
  /** The strings of the current language; English until the root sets a language. */
  static of(): S {
    return current ?? EN;
  }

  /** Called by the root whenever the app's language changes. */
  static setLanguage(lang: string): void {
    current = GeneratedLocalizationsDelegate.load({ languageCode: lang, countryCode: '' });
  }

  get textDirection(): TextDirection {
    return 'ltr';
  }
  get languageCode(): LanguageCode {
    return 'en';
  }

  get enterTheCodeToCompleteVerification(): string {
    return '. Please enter the code and complete verification.';
  }
  get youWillBePromptedToVerifyIt(): string {
    return '. You will be prompted to verify it';
  }
  get perUnit(): string {
    return '/Unit';
  }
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
  get voucherAmountChoice(): string {
    return 'Amount';
  }
  get amountAddedSuccessfullyInWallet(): string {
    return 'Amount added successfully in wallet';
  }
  get amountPaid(): string {
    return 'Amount Paid';
  }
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
  get areaRequired(): string {
    return 'Area *';
  }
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
  get confirmDeletingTheChildsInfo(): string {
    return 'Confirm deleting the selected child’s info';
  }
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
  get damagedItems(): string {
    return ' damaged items';
  }
  get dateOfBirthRequired(): string {
    return 'Date of birth *';
  }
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
  get items(): string {
    return 'items';
  }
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
  get pleaseSelectProduct(): string {
    return 'Please select product ';
  }
  get pleaseTryAgain(): string {
    return 'Please try again';
  }
  get pleaseUpdateGenderFor(): string {
    return 'Please update gender for ';
  }
  get pleaseWaitToReceiveTheOtp(): string {
    return "Please wait to receive the OTP sent to you.\nIf you didn't receive any, please go back and try again !";
  }
  get pleaseWaitReschedulingTheOrder(): string {
    return 'Please wait, rescheduling the order.';
  }
  get privacyPolicy(): string {
    return 'Privacy Policy';
  }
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
  get selectThe(): string {
    return 'Select the';
  }
  get selectYourKidsAllergies(): string {
    return 'Select the options with which your kid has allergies';
  }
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
  get sorryAvailableStockIsLess(): string {
    return 'Sorry, Available stock is less ! \nPlease reduce quantity.';
  }
  get sorryReplacementPeriodExceeded(): string {
    return 'Sorry, the date exceeded the period allowed for replacement';
  }
  get sorryThisProductCantBeReplaced(): string {
    return "Sorry, this product can't be replaced";
  }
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
  get requestTimedOut(): string {
    return 'The server is taking too long to answer. Please try again.';
  }
  get somethingWentWrong(): string {
    return 'Something went wrong. Please try again.';
  }
  get somethingWentWrongTapToTryAgain(): string {
    return 'Something went wrong. Tap to try again.';
  }
  get updateMivelo(): string {
    return 'Update Mivelo !';
  }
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
    return `Shopping cart, ${count} items`;
  }
  youCanAddUptoMessages(count: number | string): string {
    return `You can add upto ${count} message.`;
  }
  addMoreForTheOffer(amount: string): string {
    return `Add ${amount} more for the offer`;
  }
  daysFromTheDeliveryDate(days: number | string): string {
    return `${days} days from the delivery date`;
  }
  kindlySelectWhereToRefund(amount: string): string {
    return `Kindly select where do you want to refund the amount of KD ${amount}`;
  }
  refundedToWallet(amount: string): string {
    return `KD ${amount} will be refunded to your Digital wallet`;
  }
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
  refundedToBank(gateway: string): string {
    return `Your amount of KD ${gateway} will be refunded to your Bank Account within 24 hours`;
  }
  returnedInCash(cash: string): string {
    return `Your amount of KD ${cash} will be returned in cash`;
  }
  expiresOn(date: string): string {
    return `Expires on ${date}`;
  }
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

/** Arabic, right to left. */
export class $ar extends S {
  override get textDirection(): TextDirection {
    return 'rtl';
  }
  override get languageCode(): LanguageCode {
    return 'ar';
  }

  override get enterTheCodeToCompleteVerification(): string {
    return '. يرجى إدخال الكود لإستكمال عملية التحقق';
  }
  override get youWillBePromptedToVerifyIt(): string {
    return '. سيتم الطلب للتحقق منه';
  }
  override get perUnit(): string {
    return '/وحدة';
  }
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
  override get addToMiveloFamily(): string {
    return 'إضافة إلى عائلة ميفيلو';
  }
  override get addRemoveProducts(): string {
    return 'تعديل الطلب';
  }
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
  override get addressTitleRequired(): string {
    return 'اسم العنوان *';
  }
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
  override get checkOutThisProductOnMivelo(): string {
    return 'إنظري الى هذا المنتج على موقع ميفيلو';
  }
  override get checkout(): string {
    return 'الدفع';
  }
  override get chooseAReplacementReason(): string {
    return 'يرجى تحديد سبب الإستبدال';
  }
  override get chooseAnAddress(): string {
    return 'إختر العنوان';
  }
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
  override get continueWithPhone(): string {
    return 'استمرار';
  }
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
  override get daysAgo(): string {
    return ' أيام';
  }
  override get debitOnly(): string {
    return 'الخصومات فقط';
  }
  override get delete(): string {
    return 'حذف';
  }
  override get deleteAccount(): string {
    return 'حذف الحساب';
  }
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
  override get doYouStillWantToAddThisProduct(): string {
    return 'هل تودين الإستمرار في إضافة المنتج ؟';
  }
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
  override get favourites(): string {
    return 'قائمة الرغبات';
  }
  override get featuredProducts(): string {
    return 'منتجات مميزة';
  }
  override get filterByAge(): string {
    return 'البحث من خلال تحديد العمر';
  }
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
  override get itsABoy(): string {
    return 'ولد';
  }
  override get itsAGirl(): string {
    return 'بنت';
  }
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
  override get lovedMivelo(): string {
    return 'هل كانت تجربتك ممتعة معنا؟';
  }
  override get makeItSpecial(): string {
    return 'رسالة خاصة';
  }
  override get messageCantBeEmpty(): string {
    return 'الرسالة لا يمكن أن تكون خالية';
  }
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
  override get paidAmount(): string {
    return 'تم دفع';
  }
  override get paidForPrimeSubscription(): string {
    return 'مدفوع لاشتراك برايم';
  }
  override get password(): string {
    return 'كلمة المرور';
  }
  override get passwordsLengthShouldBeMinimum8Characters(): string {
    return 'كلمة المرور يجب أن تكون على الأقل من ٨ حروف';
  }
  override get passwordsNotMatching(): string {
    return 'كلمة المرور غير مطابقة ';
  }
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
  override get accountDeletionPhone(): string {
    return 'هاتف';
  }
  override get phoneShouldBe8Digits(): string {
    return 'يجب أن يحتوي رقم الهاتف على ٨ أرقام';
  }
  override get pickLocationFromMap(): string {
    return 'اختر الموقع من الخريطة';
  }
  override get placeMyOrder(): string {
    return 'تنفيذ الطلب ';
  }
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
  override get sorryAvailableStockIsLess(): string {
    return 'نأسف, الكمية المتوفرة أقل ! \nالرجاء تقليل الكمية.';
  }
  override get sorryReplacementPeriodExceeded(): string {
    return 'تاريخ الطلب تجاوز الفترة المسموح بها للإستبدال';
  }
  override get sorryThisProductCantBeReplaced(): string {
    return ' هذا المنتج لا يمكن إستبداله إذا تم فتح العلبة ';
  }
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
  override get requestTimedOut(): string {
    return 'الخادم يتأخر في الرد. يرجى المحاولة مرة أخرى.';
  }
  override get somethingWentWrong(): string {
    return 'حدث خطأ ما. يرجى المحاولة مرة أخرى.';
  }
  override get somethingWentWrongTapToTryAgain(): string {
    return 'حدث خطأ ما. اضغط للمحاولة مرة أخرى.';
  }
  override get updateMivelo(): string {
    return 'يرجى التحديث';
  }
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
  override get cancelRequestPlaced(): string {
    return 'تم تقديم طلب إلغاء الطلب بنجاح.';
  }

  override shoppingCartItems(count: number | string): string {
    return `سلة التسوق, ${count} منتجات`;
  }
  override youCanAddUptoMessages(count: number | string): string {
    return `يمكن إضافة لغاية ${count} رسالة. يرجى المسح للتعديل`;
  }
  override addMoreForTheOffer(amount: string): string {
    return `اضافة${amount} تؤهلك للحصول على العرض`;
  }
  override daysFromTheDeliveryDate(days: number | string): string {
    return `أيام من تاريخ توصيل الطلب ${days}`;
  }
  override kindlySelectWhereToRefund(amount: string): string {
    return `يرجى استرداد المبلغ ${amount} الى `;
  }
  override refundedToWallet(amount: string): string {
    return `سيتم تحويل مبلغ ${amount} الى المحفظة الرقمية`;
  }
  override refundedToWalletBankAndCash(wallet: string, gateway: string, cash: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى المحفظة الرقمية. ومبلغ ${gateway} الى حسابك البنكي مع استرداد مبلغ ${cash} نقداً`;
  }
  override refundedToBankAndCash(gateway: string, cash: string): string {
    return `سيتم استرداد مبلغ ${gateway} الى حسابك البنكي واسترداد مبلغ ${cash} نقداً `;
  }
  override refundedToWalletAndCash(wallet: string, cash: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى المحفظة الرقمية واسترداد مبلغ ${cash} نقداً `;
  }
  override refundedToWalletAndBank(wallet: string, gateway: string): string {
    return `سيتم استرداد مبلغ ${wallet} الى محفظتك الرقمية واسترداد مبلغ ${gateway} الى حسابك البنكي `;
  }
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
  override amountTransferredToBank(amount: string): string {
    return `سيتم تحويل مبلغ ${amount} د.ك الى حسابك البنكي خلال ٢٤ ساعة.`;
  }
  override basedOnReviews(count: number | string): string {
    return `بناء على ${count} تقييم`;
  }
  override get planDay(): string {
    return 'يوم';
  }
  override get planDays(): string {
    return 'أيام';
  }
  override get planMonth(): string {
    return 'شهر';
  }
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

// Strings objects hold no state, so one of each is enough.
const EN: S = new $en();
const AR: S = new $ar();
const FALLBACK: S = new S();

const EN_LOCALE: Readonly<Locale> = Object.freeze({ languageCode: 'en', countryCode: '' });

// Codes the locale standard has replaced, mapped to the current ones.
const DEPRECATED_LANGUAGES = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);
const DEPRECATED_COUNTRIES = new Map([
  ['BU', 'MM'],
  ['DD', 'DE'],
  ['FX', 'FR'],
  ['TP', 'TL'],
  ['YD', 'YE'],
  ['ZR', 'CD'],
]);

function canonicalLanguage(code: string): string {
  return DEPRECATED_LANGUAGES.get(code) ?? code;
}

function canonicalCountry(code: string | null | undefined): string | null | undefined {
  return code == null ? code : (DEPRECATED_COUNTRIES.get(code) ?? code);
}

// A missing country code counts as the empty one.
function sameLocale(a: Locale, b: Locale): boolean {
  return (
    canonicalLanguage(a.languageCode) === canonicalLanguage(b.languageCode) &&
    (canonicalCountry(a.countryCode) ?? '') === (canonicalCountry(b.countryCode) ?? '')
  );
}

/** The language tag that `load` switches on: "ar", "en", or e.g. "ar_KW" with a country. */
export function getLang(locale: Locale): string {
  const language = canonicalLanguage(locale.languageCode);
  const country = canonicalCountry(locale.countryCode);
  return country ? `${language}_${country}` : language;
}

const SUPPORTED_LOCALES: readonly Readonly<Locale>[] = Object.freeze([
  Object.freeze({ languageCode: 'ar', countryCode: '' }),
  Object.freeze({ languageCode: 'en', countryCode: '' }),
]);

function isSupported(locale: Locale): boolean {
  return SUPPORTED_LOCALES.some((supported) => sameLocale(supported, locale));
}

export const GeneratedLocalizationsDelegate = {
  supportedLocales: SUPPORTED_LOCALES,

  isSupported,

  /** Available at once: "ar" gives Arabic, "en" English, anything else the English base. */
  load(locale: Locale): S {
    switch (getLang(locale)) {
      case 'ar':
        return AR;
      case 'en':
        return EN;
      default:
        return FALLBACK;
    }
  },

  shouldReload(_old?: unknown): boolean {
    return false;
  },

  /** Picks the locale to load from the preferred ones, falling back to English. */
  listResolution(preferred: readonly Locale[] | null | undefined, supported: readonly Locale[]): Readonly<Locale> {
    const first = preferred?.[0];
    if (first == null || !isSupported(first)) return EN_LOCALE;
    const exact = supported.find((locale) => sameLocale(locale, first));
    if (exact) return exact;
    const byLanguage = supported.find((locale) =>
      sameLocale(locale, { languageCode: first.languageCode, countryCode: '' }),
    );
    return byLanguage ?? EN_LOCALE;
  },
};
