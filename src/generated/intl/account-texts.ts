/*
 * Gives the account screens their wording through getters, each pairing a built-in English text
 * with a catalogue key and handing both to `message`. Nothing is stored: a getter looks its text
 * up again on each read, so it follows the message locale in force at that moment. The key list
 * further down does not take part in lookups; the catalogue tests use it to work out which keys
 * Arabic and German must hold. A new getter therefore needs its key in that list and an entry in
 * both catalogues, or those tests fail. The privacy note is the one exception, because the English
 * catalogue counts it already.
 */
import { message } from './intl';

/** The privacy note of the registration form; the Arabic and German catalogues carry the same English text. */
export const kPrivacyNote =
  'Under Vietnamese laws, users’ information such as names, email addresses, passwords and date of birth could be classified as “personal information.” Personal information is information that is attached to a particular person and can be used, alone or together with other data, to identify that person. Whoever collects, keeps or uses such information must do so for a lawful purpose that has been made known to the person concerned and must keep it safe from misuse.\n\n In particular,\n(a) Decree 72/2013 on the management, provision and use of internet services and online information defines personal information as information associated with the identification of an individual, and requires every organisation that collects it to tell users the scope and purpose of the collection, to obtain their consent, and not to disclose it to third parties without that consent unless the law requires it.\n\n (b) Circular 25/2010 sets out how personal information is collected, used, shared, secured and protected on websites, and counts among it a person’s full name, date of birth, address, telephone number, email address and identity card number.\n\n Circular 25 applies to agencies and organisations that run such websites, to the staff who handle the information on their behalf, and to every individual whose personal information is collected through them; those individuals may ask at any time to see, correct or delete what is held about them.';

/**
 * The account screens' own texts (profile, orders, saved cards, sign-in), read like the members of `S`. Their
 * English is built in here, so it loads with those screens instead of with the first page; Arabic and German
 * are in their catalogues.
 */
export const accountTexts = {
  // A getter rather than a plain property, so the lookup runs when a screen reads it and not when
  // the module loads. With "ar" in force the Arabic entry answers; with "fr", for which no
  // catalogue is registered, `message` returns the 'Address Book' given here. Code that copies the
  // string into a constant keeps the language of that moment after a switch.
  get addressBook(): string {
    return message('Address Book', 'addressBook');
  },
  get addressMenu(): string {
    return message('Address menu', 'addressMenu');
  },
  // The blanks on both sides belong to the text. Trimming them would run the words together
  // wherever the pieces are joined without a separator.
  get andWord(): string {
    return message(' and ', 'andWord');
  },
  // An opening piece of a longer sentence: the blank at the end separates it from whatever is put
  // after it, so an entry that replaces it needs its own spacing.
  get byClickingConfirm(): string {
    return message('By clicking Confirm, you agree to our ', 'byClickingConfirm');
  },
  get cancelOrder(): string {
    return message('Cancel Order', 'cancelOrder');
  },
  get cancelOrderQuestion(): string {
    return message('Are you sure to cancel this order?', 'cancelOrderQuestion');
  },
  get cardLabel(): string {
    return message('Card label', 'cardLabel');
  },
  get cardMenu(): string {
    return message('Card menu', 'cardMenu');
  },
  get codeSentSuccessfully(): string {
    return message('Code sent successfully', 'codeSentSuccessfully');
  },
  get continueButton(): string {
    return message('Continue', 'continueButton');
  },
  get dateOfBirth(): string {
    return message('Date of birth', 'dateOfBirth');
  },
  // Has its own key instead of being joined from `dateOfBirth` and `optional`, so a translation
  // can order and bracket the whole label freely.
  get dateOfBirthOptional(): string {
    return message('Date of birth (Optional)', 'dateOfBirthOptional');
  },
  get deleteCard(): string {
    return message('Delete Card', 'deleteCard');
  },
  get deleteCardQuestion(): string {
    return message('Are you sure to delete this card forever', 'deleteCardQuestion');
  },
  get editCardName(): string {
    return message('Edit Card Name', 'editCardName');
  },
  get editCardTip(): string {
    return message('Tap here to edit the card name or delete card', 'editCardTip');
  },
  get editLabel(): string {
    return message('Edit Label', 'editLabel');
  },
  get editProfile(): string {
    return message('Edit Profile', 'editProfile');
  },
  get enterMobileNumber(): string {
    return message('Enter Mobile Number', 'enterMobileNumber');
  },
  get female(): string {
    return message('Female', 'female');
  },
  get gender(): string {
    return message('Gender', 'gender');
  },
  get invalidPhoneNumber(): string {
    return message('Invalid Phone Number', 'invalidPhoneNumber');
  },
  get male(): string {
    return message('Male', 'male');
  },
  get myLocation(): string {
    return message('My location', 'myLocation');
  },
  get newFeatureAvailable(): string {
    return message('New Feature Available', 'newFeatureAvailable');
  },
  get noCancel(): string {
    return message('No, Cancel', 'noCancel');
  },
  get noSavedCards(): string {
    return message('No Saved Cards', 'noSavedCards');
  },
  // The sentence is one entry from start to end, so a translation can reorder its parts; the key
  // stays the same when the English wording changes.
  get noSavedCardsSubtitle(): string {
    return message(
      'Looks like you haven’t added any cards yet. Make order with your card and make sure to check remember me options while adding the card',
      'noSavedCardsSubtitle',
    );
  },
  // The capitals are in the text itself, not added by styling. The address screens have a similar
  // text under the key `noUpper`; the two keys must differ, because the catalogue test joins both
  // key lists and a shared key would be expected twice but found once.
  get noUpperCase(): string {
    return message('NO', 'noUpperCase');
  },
  get optional(): string {
    return message('(Optional)', 'optional');
  },
  get orderDetails(): string {
    return message('Order Details', 'orderDetails');
  },
  get pleaseSelectYourDateOfBirth(): string {
    return message('Please select your Date of birth', 'pleaseSelectYourDateOfBirth');
  },
  get pleaseSelectYourGender(): string {
    return message('Please select your Gender', 'pleaseSelectYourGender');
  },
  // Left out of `kAccountTextKeys` on purpose. The catalogue test puts this key into its English
  // set with `kPrivacyNote` as the text, so listing it there as well would make the test expect it
  // twice. The line breaks are characters in the string, and a view that collapses white space
  // would lose the paragraphs.
  get privacyTerms(): string {
    return message(kPrivacyNote, 'privacyTerms');
  },
  get profile(): string {
    return message('Profile', 'profile');
  },
  get reorder(): string {
    return message('REORDER', 'reorder');
  },
  get reorderQuestion(): string {
    return message(
      'You already have items in your cart, by proceeding the reorder your current cart items will be replaced',
      'reorderQuestion',
    );
  },
  get saveButton(): string {
    return message('Save', 'saveButton');
  },
  get saved(): string {
    return message('Saved', 'saved');
  },
  get savedCards(): string {
    return message('Saved Cards', 'savedCards');
  },
  // Holds the words alone: no number is passed to `message`, so the count has to be shown beside
  // the text.
  get secondsLeft(): string {
    return message('Seconds left', 'secondsLeft');
  },
  get securePaymentsNote(): string {
    return message('QIR Payments are securely processed by Amazon Payment Services', 'securePaymentsNote');
  },
  get selectedLabel(): string {
    return message('Selected', 'selectedLabel');
  },
  get storeCreditApplied(): string {
    return message('Store Credit Applied', 'storeCreditApplied');
  },
  get support(): string {
    return message('Support', 'support');
  },
  get timeHasExpired(): string {
    return message('The current time has expired', 'timeHasExpired');
  },
  get yesDeleteCard(): string {
    return message('Yes, Delete this card', 'yesDeleteCard');
  },
  // Answers to `noUpperCase`; both carry their capitals in the text, so changing the case of one
  // means changing the other too.
  get yesUpperCase(): string {
    return message('YES', 'yesUpperCase');
  },
  // Ends without a blank, unlike `byClickingConfirm`, so a time placed straight after it needs its
  // own spacing.
  get youCanCancelYourOrderIn(): string {
    return message('You can cancel your order in', 'youCanCancelYourOrderIn');
  },
  get yourStoreCredit(): string {
    return message('Your Store Credit', 'yourStoreCredit');
  },
};

/** The keys above that only the Arabic and German catalogues hold (the shop's English catalogue has the privacy note too). */
export const kAccountTextKeys: readonly string[] = Object.freeze([
  'addressBook',
  'addressMenu',
  'andWord',
  'byClickingConfirm',
  'cancelOrder',
  'cancelOrderQuestion',
  'cardLabel',
  'cardMenu',
  'codeSentSuccessfully',
  'continueButton',
  'dateOfBirth',
  'dateOfBirthOptional',
  'deleteCard',
  'deleteCardQuestion',
  'editCardName',
  'editCardTip',
  'editLabel',
  'editProfile',
  'enterMobileNumber',
  'female',
  'gender',
  'invalidPhoneNumber',
  'male',
  'myLocation',
  'newFeatureAvailable',
  'noCancel',
  'noSavedCards',
  'noSavedCardsSubtitle',
  'noUpperCase',
  'optional',
  'orderDetails',
  'pleaseSelectYourDateOfBirth',
  'pleaseSelectYourGender',
  'profile',
  'reorder',
  'reorderQuestion',
  'saveButton',
  'saved',
  'savedCards',
  'secondsLeft',
  'securePaymentsNote',
  'selectedLabel',
  'storeCreditApplied',
  'support',
  'timeHasExpired',
  'yesDeleteCard',
  'yesUpperCase',
  'youCanCancelYourOrderIn',
  'yourStoreCredit',
]);
