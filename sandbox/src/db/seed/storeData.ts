/*
 * Holds the fixed content that storeSeeder copies into the database: shops, countries, languages,
 * contact details and text pages. Array order is part of the data, because the seeder stores the
 * index of a shop, country or language as its position. Shops and countries also get their ids
 * from that index, while languages and pages carry their own. An edit here reaches only databases
 * on which the "store" seeder has not yet been recorded, since runSeeders skips it on the others.
 */
import type { Texts } from '../../http/i18n.js';

/**
 * Takes the texts in the order English, Armenian, Russian. All three are plain strings, so the
 * compiler does not notice when two languages are swapped.
 */
const t = (en: string, hy: string, ru: string): Texts => ({ en, hy, ru });

/**
 * Has no id or position field: storeSeeder derives both from the place of the entry in SHOPS.
 */
export interface ShopDef {
  /**
   * Written to name_en, name_hy and name_ru, one column for each language.
   */
  name: Texts;
  /**
   * Split over three columns like the name. The city is part of the text, before the street in
   * Armenian and Russian and after it in English.
   */
  address: Texts;
  /**
   * Decimal degrees, about 40.14 to 40.81 in this list. Latitude and longitude are both plain
   * numbers, so a swapped pair would still compile and be stored.
   */
  lat: number;
  /**
   * Decimal degrees as well, about 43.85 to 44.63 in this list.
   */
  lng: number;
  /**
   * Display text with spaces, stored exactly as written, so code that needs bare digits has to
   * strip it first.
   */
  phone: string;
  /**
   * Local 24-hour time as zero-padded "HH:MM" text. The padding lets two times be compared as
   * strings, as "09:30" sorts before "10:00".
   */
  opens: string;
  /**
   * Same format as opens, but "24:00" is also used, for the end of the day. A shop with "00:00"
   * and "24:00" is open around the clock, so a reader must accept 24 as an hour.
   */
  closes: string;
  /**
   * One digit for each day the shop is open: "1234567" is the whole week, and "123456" leaves out
   * day 7.
   */
  days: string;
}

/**
 * The first entry becomes shop 1 and the eighth shop 8. Add new shops at the end, since an entry
 * put in the middle shifts the ids of those after it in a newly seeded database. The "About us"
 * page states the number of shops in words in three languages, so it has to change together with
 * this list. The seeder gives a product up to six shops; with fewer than six entries the sample
 * would be capped at the length of the list.
 */
export const SHOPS: ShopDef[] = [
  {
    name: t('Tarvio Northern Avenue', 'Տարվիո Հյուսիսային պողոտա', 'Тарвио Северный проспект'),
    address: t('5 Northern Avenue, Yerevan', 'Երևան, Հյուսիսային պողոտա 5', 'Ереван, Северный проспект 5'),
    lat: 40.182616,
    lng: 44.514503,
    phone: '+374 10 555 001',
    opens: '10:00',
    closes: '21:00',
    days: '1234567',
  },
  {
    name: t('Tarvio Komitas', 'Տարվիո Կոմիտաս', 'Тарвио Комитас'),
    address: t('45 Komitas Avenue, Yerevan', 'Երևան, Կոմիտասի պողոտա 45', 'Ереван, проспект Комитаса 45'),
    lat: 40.204162,
    lng: 44.508314,
    phone: '+374 10 555 002',
    opens: '10:00',
    closes: '21:00',
    days: '1234567',
  },
  {
    name: t('Tarvio Yerevan Mall', 'Տարվիո Երևան Մոլ', 'Тарвио Ереван Молл'),
    address: t(
      '34/3 Arshakunyats Avenue, Yerevan',
      'Երևան, Արշակունյաց պողոտա 34/3',
      'Ереван, проспект Аршакуняц 34/3',
    ),
    lat: 40.162713,
    lng: 44.491023,
    phone: '+374 10 555 003',
    opens: '10:00',
    closes: '22:00',
    days: '1234567',
  },
  {
    name: t('Tarvio Arabkir', 'Տարվիո Արաբկիր', 'Тарвио Арабкир'),
    address: t(
      '21 Baghramyan Avenue, Yerevan',
      'Երևան, Բաղրամյան պողոտա 21',
      'Ереван, проспект Баграмяна 21',
    ),
    lat: 40.19521,
    lng: 44.50119,
    phone: '+374 10 555 004',
    opens: '00:00',
    closes: '24:00',
    days: '1234567',
  },
  {
    name: t('Tarvio Erebuni', 'Տարվիո Էրեբունի', 'Тарвио Эребуни'),
    address: t('12 Erebuni Street, Yerevan', 'Երևան, Էրեբունու փողոց 12', 'Ереван, улица Эребуни 12'),
    lat: 40.142633,
    lng: 44.532718,
    phone: '',
    opens: '10:00',
    closes: '20:00',
    days: '123456',
  },
  {
    name: t('Tarvio Gyumri', 'Տարվիո Գյումրի', 'Тарвио Гюмри'),
    address: t('8 Vardanants Square, Gyumri', 'Գյումրի, Վարդանանց հրապարակ 8', 'Гюмри, площадь Вардананц 8'),
    lat: 40.789446,
    lng: 43.847518,
    phone: '+374 312 555 05',
    opens: '10:00',
    closes: '20:00',
    days: '1234567',
  },
  {
    name: t('Tarvio Vanadzor', 'Տարվիո Վանաձոր', 'Тарвио Ванадзор'),
    address: t(
      '3 Tigran Mets Avenue, Vanadzor',
      'Վանաձոր, Տիգրան Մեծի պողոտա 3',
      'Ванадзор, проспект Тиграна Меца 3',
    ),
    lat: 40.812832,
    lng: 44.488307,
    phone: '+374 322 555 06',
    opens: '10:00',
    closes: '19:00',
    days: '123456',
  },
  {
    name: t('Tarvio Abovyan', 'Տարվիո Աբովյան', 'Тарвио Абовян'),
    address: t(
      '1 Hanrapetutyan Street, Abovyan',
      'Աբովյան, Հանրապետության փողոց 1',
      'Абовян, улица Анрапетутян 1',
    ),
    lat: 40.273921,
    lng: 44.625577,
    phone: '+374 222 555 07',
    opens: '10:00',
    closes: '20:00',
    days: '1234567',
  },
];

/**
 * The code serves twice, as the stored country code and as the name of the flag image: "am" leads
 * to /media/flags/am.png. A new country therefore needs an image under the same name. Ids follow
 * the order, from 1 for Armenia to 6 for Germany. Only the preselected country sets selected;
 * where it is left out, the seeder stores 0.
 */
export const COUNTRIES: { code: string; name: Texts; selected?: boolean }[] = [
  { code: 'am', name: t('Armenia', 'Հայաստան', 'Армения'), selected: true },
  { code: 'ge', name: t('Georgia', 'Վրաստան', 'Грузия') },
  { code: 'ru', name: t('Russia', 'Ռուսաստան', 'Россия') },
  { code: 'us', name: t('United States', 'ԱՄՆ', 'США') },
  { code: 'fr', name: t('France', 'Ֆրանսիա', 'Франция') },
  { code: 'de', name: t('Germany', 'Գերմանիա', 'Германия') },
];

/**
 * The flag is separate from the code because a language and a country can differ: "en" uses gb.png
 * and "hy" uses am.png. Armenian is the selected language although English comes first, so
 * position does not tell which one is preselected. Ids are strings given here, so reordering the
 * list changes positions but not ids. Keep selected on one entry only, as nothing in the seeder
 * enforces that.
 */
export const LANGUAGES = [
  { id: '1', code: 'en', name: 'English', flag: 'gb' },
  { id: '2', code: 'hy', name: 'Հայերեն', flag: 'am', selected: true },
  { id: '3', code: 'ru', name: 'Русский', flag: 'ru' },
];

/**
 * Becomes the single row of the contacts table. The address text also contains the opening hours,
 * written out in each language, and repeats the street and hours of the first entry in SHOPS.
 * Nothing links the two, so a change to that shop has to be made here three times as well.
 */
export const CONTACTS = {
  mail: 'info@tarvio.am',
  phones: ['+374 10 555 000', '+374 99 555 000'],
  addr: t(
    'Yerevan, 5 Northern Avenue. Open every day from 10:00 to 21:00.',
    'Երևան, Հյուսիսային պողոտա 5։ Բաց է ամեն օր՝ 10:00-ից 21:00։',
    'Ереван, Северный проспект 5. Открыто ежедневно с 10:00 до 21:00.',
  ),
};

/** Page contents; "{origin}" becomes the sandbox's own address when served. */
export const PAGES: { id: string; title: Texts; content: Texts }[] = [
  {
    id: '60',
    title: t('About us', 'Մեր մասին', 'О нас'),
    content: t(
      '<h2>Tarvio</h2><p>Tarvio is a chain of electronics shops with eight shops in Yerevan, Gyumri, Vanadzor and Abovyan. We sell phones, computers, TVs, home appliances and accessories with an official warranty.</p><ul><li>Delivery across Armenia</li><li>Instalments from partner banks</li><li>Bonus card with points on every purchase</li></ul><p>Visit our <a href="{origin}/">online shop</a>.</p>',
      '<h2>Տարվիո</h2><p>Տարվիոն էլեկտրոնիկայի խանութների ցանց է՝ ութ խանութով Երևանում, Գյումրիում, Վանաձորում և Աբովյանում։ Մենք վաճառում ենք հեռախոսներ, համակարգիչներ, հեռուստացույցներ, կենցաղային տեխնիկա և աքսեսուարներ՝ պաշտոնական երաշխիքով։</p><ul><li>Առաքում ամբողջ Հայաստանում</li><li>Ապառիկ գործընկեր բանկերից</li><li>Բոնուսային քարտ՝ միավորներով յուրաքանչյուր գնումից</li></ul><p>Այցելեք մեր <a href="{origin}/">առցանց խանութը</a>։</p>',
      '<h2>Тарвио</h2><p>Тарвио — сеть магазинов электроники: восемь магазинов в Ереване, Гюмри, Ванадзоре и Абовяне. Мы продаём телефоны, компьютеры, телевизоры, бытовую технику и аксессуары с официальной гарантией.</p><ul><li>Доставка по всей Армении</li><li>Рассрочка от банков-партнёров</li><li>Бонусная карта с баллами за каждую покупку</li></ul><p>Посетите наш <a href="{origin}/">интернет-магазин</a>.</p>',
    ),
  },
  {
    id: '61',
    title: t('Instalment terms', 'Ապառիկի պայմաններ', 'Условия рассрочки'),
    content: t(
      '<h2>Buying on instalments</h2><p>Any product marked with a credit price can be bought on instalments for 6, 12, 24 or 36 months through one of our partner banks.</p><ol><li>Choose the product and the period.</li><li>Bring your passport and social card to any shop, or apply online.</li><li>The bank answers within 30 minutes.</li></ol><p>The advance payment is optional. Rates depend on the bank and the period.</p>',
      '<h2>Ապառիկ գնում</h2><p>Ապառիկ գնով նշված ցանկացած ապրանք կարելի է գնել 6, 12, 24 կամ 36 ամսով՝ մեր գործընկեր բանկերից մեկի միջոցով։</p><ol><li>Ընտրեք ապրանքը և ժամկետը։</li><li>Ներկայացեք ցանկացած խանութ անձնագրով և սոցիալական քարտով, կամ դիմեք առցանց։</li><li>Բանկը պատասխանում է 30 րոպեի ընթացքում։</li></ol><p>Կանխավճարը պարտադիր չէ։ Տոկոսադրույքը կախված է բանկից և ժամկետից։</p>',
      '<h2>Покупка в рассрочку</h2><p>Любой товар с ценой в рассрочку можно купить на 6, 12, 24 или 36 месяцев через один из банков-партнёров.</p><ol><li>Выберите товар и срок.</li><li>Придите в любой магазин с паспортом и социальной картой или подайте заявку онлайн.</li><li>Банк отвечает в течение 30 минут.</li></ol><p>Первоначальный взнос не обязателен. Ставка зависит от банка и срока.</p>',
    ),
  },
  {
    id: '62',
    title: t('Delivery', 'Առաքում', 'Доставка'),
    content: t(
      '<h2>Delivery</h2><p>Delivery in Yerevan is free for orders above 50,000 AMD and takes one day. Delivery to the regions takes two to three days.</p>',
      '<h2>Առաքում</h2><p>Երևանում առաքումն անվճար է 50 000 դրամից ավելի պատվերների համար և տևում է մեկ օր։ Մարզեր առաքումը տևում է երկու-երեք օր։</p>',
      '<h2>Доставка</h2><p>Доставка по Еревану бесплатна для заказов от 50 000 драмов и занимает один день. Доставка в регионы — два-три дня.</p>',
    ),
  },
  {
    id: '63',
    title: t('Terms and conditions', 'Պայմաններ և դրույթներ', 'Условия и положения'),
    content: t(
      '<h2>Terms and conditions</h2><p>By placing an order you agree to these terms.</p><h3>1. Orders</h3><p>An order is confirmed when our operator calls you or when the online payment succeeds.</p><h3>2. Payment</h3><p>You can pay in cash or by card on delivery, by card online, with Idram or TelCell, or on instalments.</p><h3>3. Returns</h3><p>A product in its original packaging can be returned within 14 days.</p><h3>4. Personal data</h3><p>We use your data only to deliver your orders and never pass it to third parties.</p>',
      '<h2>Պայմաններ և դրույթներ</h2><p>Պատվեր կատարելով՝ դուք համաձայնում եք այս պայմաններին։</p><h3>1. Պատվերներ</h3><p>Պատվերը հաստատվում է, երբ մեր օպերատորը զանգում է ձեզ, կամ երբ առցանց վճարումը հաջողվում է։</p><h3>2. Վճարում</h3><p>Կարող եք վճարել կանխիկ կամ քարտով առաքման ժամանակ, քարտով առցանց, Idram-ով կամ TelCell-ով, կամ ապառիկ։</p><h3>3. Վերադարձ</h3><p>Օրիգինալ փաթեթավորմամբ ապրանքը կարելի է վերադարձնել 14 օրվա ընթացքում։</p><h3>4. Անձնական տվյալներ</h3><p>Մենք օգտագործում ենք ձեր տվյալները միայն պատվերներն առաքելու համար և երբեք չենք փոխանցում երրորդ անձանց։</p>',
      '<h2>Условия и положения</h2><p>Оформляя заказ, вы соглашаетесь с этими условиями.</p><h3>1. Заказы</h3><p>Заказ подтверждается, когда вам звонит оператор или когда проходит онлайн-оплата.</p><h3>2. Оплата</h3><p>Оплатить можно наличными или картой при доставке, картой онлайн, через Idram или TelCell, или в рассрочку.</p><h3>3. Возврат</h3><p>Товар в оригинальной упаковке можно вернуть в течение 14 дней.</p><h3>4. Персональные данные</h3><p>Мы используем ваши данные только для доставки заказов и никогда не передаём их третьим лицам.</p>',
    ),
  },
];
