/*
 * Holds the wording of refusals about phone, mail, name, password, account and card, each in
 * English, Armenian and Russian. The entries are ready objects with en, hy and ru, except tooMany,
 * which builds such an object from a number of minutes. The satisfies clause checks every entry
 * against Texts but keeps the exact keys and kinds, so a misspelt key fails type checking and
 * tooMany stays callable. Nothing is checked here: the password rule is only worded, so a change
 * to that rule means changing all three texts of weakPassword.
 */
import type { Texts } from '../http/i18n.js';

/** Messages of the customer endpoints, in the shop's three languages. */
export const customerTexts = {
  badPhone: {
    en: 'Please enter a valid phone number.',
    hy: 'Խնդրում ենք մուտքագրել վավեր հեռախոսահամար։',
    ru: 'Пожалуйста, введите правильный номер телефона.',
  },
  badMail: {
    en: 'Please enter a valid e-mail address.',
    hy: 'Խնդրում ենք մուտքագրել վավեր էլ. հասցե։',
    ru: 'Пожалуйста, введите правильный адрес эл. почты.',
  },
  badName: {
    en: 'Please enter your first name and surname.',
    hy: 'Խնդրում ենք մուտքագրել Ձեր անունը և ազգանունը։',
    ru: 'Пожалуйста, введите имя и фамилию.',
  },
  weakPassword: {
    en: 'The password must contain at least one capital letter, one small letter, one digit and be at least 8 characters long.',
    hy: 'Գաղտնաբառը պետք է պարունակի առնվազն մեկ մեծատառ, նվազագույնը մեկ փոքրատառ, մեկ թիվ և պետք է լինի առնվազն 8 նշան:',
    ru: 'Пароль должен содержать хотя бы одну заглавную букву, одну строчную букву, одну цифру и быть не короче 8 символов.',
  },
  passwordsDiffer: {
    en: 'The passwords do not match.',
    hy: 'Գաղտնաբառերը չեն համընկնում։',
    ru: 'Пароли не совпадают.',
  },
  phoneTaken: {
    en: 'An account with this phone number already exists. Please sign in.',
    hy: 'Այս հեռախոսահամարով հաշիվ արդեն կա։ Խնդրում ենք մուտք գործել։',
    ru: 'Аккаунт с этим номером уже существует. Пожалуйста, войдите.',
  },
  wrongCredentials: {
    en: 'Wrong phone number or password.',
    hy: 'Սխալ հեռախոսահամար կամ գաղտնաբառ։',
    ru: 'Неверный номер телефона или пароль.',
  },
  noAccount: {
    en: 'There is no account with this phone number.',
    hy: 'Այս հեռախոսահամարով հաշիվ չկա։',
    ru: 'Аккаунта с этим номером нет.',
  },
  resetNotConfirmed: {
    en: 'Please confirm the code first, or start the password recovery again.',
    hy: 'Խնդրում ենք նախ հաստատել կոդը կամ նորից սկսել գաղտնաբառի վերականգնումը։',
    ru: 'Сначала подтвердите код или начните восстановление пароля заново.',
  },
  wrongOldPassword: {
    en: 'The old password is wrong.',
    hy: 'Հին գաղտնաբառը սխալ է։',
    ru: 'Старый пароль неверен.',
  },
  samePassword: {
    en: 'The new password must differ from the old one.',
    hy: 'Նոր գաղտնաբառը պետք է տարբերվի հինից։',
    ru: 'Новый пароль должен отличаться от старого.',
  },
  cardNotFound: {
    en: 'This card was not found.',
    hy: 'Քարտը չի գտնվել։',
    ru: 'Карта не найдена.',
  },
  cardNotLinked: {
    en: 'The card was not linked: the bank declined it or the card page was not completed.',
    hy: 'Քարտը չի կցվել․ բանկը մերժել է այն կամ քարտի էջը չի ավարտվել։',
    ru: 'Карта не привязана: банк отклонил её или страница карты не была завершена.',
  },
  // A function because the waiting time is known only when the refusal is made; call it first, and
  // the result has the same shape as the fixed entries. tooMany(5) gives "Too many attempts.
  // Please try again in 5 min." in English. The number is inserted as it stands, without rounding,
  // so pass whole minutes: 2.5 would read "in 2.5 min."
  tooMany: (minutes: number): Texts => ({
    en: `Too many attempts. Please try again in ${minutes} min.`,
    hy: `Չափազանց շատ փորձեր։ Խնդրում ենք կրկին փորձել ${minutes} րոպեից։`,
    ru: `Слишком много попыток. Попробуйте снова через ${minutes} мин.`,
  }),
} satisfies Record<string, Texts | ((...args: never[]) => Texts)>;
