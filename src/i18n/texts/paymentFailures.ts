/*
 * Gives each way a card payment or card setup can fail its own message, and labels the sandbox's
 * authentication page. The payment authentication messages state that nothing was charged, and the
 * card ones that the card was not saved, so each fits only an outcome where that holds; the
 * declined messages make no such statement. The sandbox page has two titles, one for paying and
 * one for authenticating a card, while its explanation and buttons are shared. All of it belongs
 * to the areas present from the start, so a failure can be explained without loading more texts.
 */
import { defineTexts } from '@/i18n/defineTexts';

/**
 * Why a card payment ended unpaid, as the provider or the card holder's bank decided, each
 * with what the person can do; the sandbox's authentication page; adding a card whose
 * authentication did not go through.
 */
export const paymentFailuresTexts = defineTexts({
  en: {
    paymentDeclinedGeneric: 'Your card was declined. Choose another card or try again.',
    paymentDeclinedInsufficientFunds:
      'Your card has insufficient funds. Choose another card or try again later.',
    // Lost and stolen cards are not told apart to the person holding the card.
    paymentDeclinedContactBank: 'Your card was declined. Contact your bank.',
    paymentDeclinedExpiredCard: 'Your card has expired. Choose another card or add a new one.',
    paymentDeclinedIncorrectCvc:
      "Your card's security code (CVC) was incorrect. Add the card again with the right code, or choose another card.",
    paymentAuthenticationFailed:
      'Your payment could not be authenticated. Nothing was charged. Try again or choose another card.',
    paymentAuthenticationCancelled: 'Payment cancelled. Nothing was charged.',
    paymentChooseAnotherCard: 'Choose another card',
    addCardAuthenticationFailed:
      'Your card could not be authenticated, so it was not saved. Try again or add another card.',
    addCardAuthenticationCancelled: 'Authentication cancelled. The card was not saved.',
    sandboxChallengeTitle: 'Authenticate the payment',
    sandboxChallengeSetupTitle: 'Authenticate your card',
    sandboxChallengeTestMark: 'Test mode',
    sandboxChallengeExplanation:
      "This is the sandbox's test authentication page. No bank is contacted and no real money moves.",
    // The amount arrives as finished text, and no rounding or currency is added here: "12.50 €"
    // gives "Amount: 12.50 €". A bare number would be a compile error.
    sandboxChallengeAmount: (amount: string) => `Amount: ${amount}`,
    sandboxChallengeComplete: 'Complete authentication',
    sandboxChallengeFail: 'Fail authentication',
    sandboxChallengeClose: 'Close',
  },
  fi: {
    paymentDeclinedGeneric: 'Korttisi hylättiin. Valitse toinen kortti tai yritä uudelleen.',
    paymentDeclinedInsufficientFunds:
      'Kortillasi ei ole riittävästi katetta. Valitse toinen kortti tai yritä myöhemmin uudelleen.',
    paymentDeclinedContactBank: 'Korttisi hylättiin. Ota yhteyttä pankkiisi.',
    paymentDeclinedExpiredCard:
      'Korttisi on vanhentunut. Valitse toinen kortti tai lisää uusi kortti.',
    paymentDeclinedIncorrectCvc:
      'Kortin turvakoodi (CVC) oli väärä. Lisää kortti uudelleen oikealla koodilla tai valitse toinen kortti.',
    paymentAuthenticationFailed:
      'Maksun tunnistautuminen epäonnistui. Mitään ei veloitettu. Yritä uudelleen tai valitse toinen kortti.',
    paymentAuthenticationCancelled: 'Maksu peruutettiin. Mitään ei veloitettu.',
    paymentChooseAnotherCard: 'Valitse toinen kortti',
    addCardAuthenticationFailed:
      'Kortin tunnistautuminen epäonnistui, joten korttia ei tallennettu. Yritä uudelleen tai lisää toinen kortti.',
    addCardAuthenticationCancelled: 'Tunnistautuminen peruutettiin. Korttia ei tallennettu.',
    sandboxChallengeTitle: 'Vahvista maksu',
    sandboxChallengeSetupTitle: 'Vahvista korttisi',
    sandboxChallengeTestMark: 'Testitila',
    sandboxChallengeExplanation:
      'Tämä on testiympäristön tunnistautumissivu. Pankkiin ei oteta yhteyttä, eikä oikeaa rahaa liiku.',
    // The parameter must keep the English side's type, since defineTexts compares the two. The
    // string is inserted as given, so decimal commas and other Finnish number formatting have to
    // be applied by the caller.
    sandboxChallengeAmount: (amount: string) => `Summa: ${amount}`,
    sandboxChallengeComplete: 'Suorita tunnistautuminen',
    sandboxChallengeFail: 'Hylkää tunnistautuminen',
    sandboxChallengeClose: 'Sulje',
  },
});
