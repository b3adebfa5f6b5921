/*
 * Holds the fixed tables that describe a demo shop catalogue: brands, colours, technical
 * parameters, a two-level category tree and label wording. The tables lead into one another by
 * key. A leaf of CATEGORIES names a kind, that kind selects a row in KIND_COLORS and in
 * KIND_PARAMS, and those rows lead on to COLORS by position and to PARAMS by tag. The compiler
 * checks the kinds, but positions, tags and brand names are plain numbers and strings that must be
 * kept in step by hand. The two small builder functions have to stay above the tables that call
 * them, because the tables are built while the module loads.
 */
import type { Texts } from '../../http/i18n.js';

/** Drawings the media module can render; every product and category uses one. */
export const KINDS = [
  'phone',
  'laptop',
  'tv',
  'tablet',
  'headphones',
  'speaker',
  'watch',
  'camera',
  'console',
  'gamepad',
  'fridge',
  'washer',
  'microwave',
  'coffee',
  'monitor',
  'keyboard',
  'mouse',
  'ac',
  'heater',
] as const;
/**
 * The union of the literal strings in KINDS, which works because the array is declared "as const";
 * without that this would widen to string. Adding an entry to KINDS widens the union, and the
 * compiler then demands a matching row in both KIND_COLORS and KIND_PARAMS, since they are full
 * records over this type.
 */
export type Kind = (typeof KINDS)[number];

/**
 * A second-level category together with the ingredients for the products in it. Brand and series
 * are independent lists, so three of each, as under Flagships, allow nine brand and series pairs.
 */
export interface LeafDef {
  /**
   * The heading of the subcategory, usually a plural, while the type below is the word for one
   * item: "Fitness bands" against "Fitness band". The English forms can coincide, as for
   * headphones, where the Armenian ones still differ, so both fields are needed.
   */
  name: Texts;
  /** The product type word put before the brand in product names. */
  type: Texts;
  /**
   * Chosen per leaf and not inherited from the parent. Soundbars use "speaker" although their
   * parent category, Audio, has "headphones", so they get the speaker colours and the speaker
   * parameters.
   */
  kind: Kind;
  /**
   * Lower bound first, then upper bound, both whole numbers. The tuple type fixes the length at
   * two but not the order, so a swapped pair would still compile.
   */
  price: [number, number];
  /**
   * Each entry must be spelled exactly like a name in BRANDS. The type is a plain string, so a
   * misspelt brand is not caught at compile time.
   */
  brands: string[];
  /**
   * Series words are not unique across the tree. Kivo has "Go" under both budget phones and action
   * cameras, and Nexa has "Pro" under both business laptops and monitors, so a brand and series
   * pair does not identify a leaf; the type word is what tells such names apart.
   */
  series: string[];
}

/**
 * A top-level category. The tree stops at two levels, because its children are leaves that have no
 * children of their own.
 */
export interface CategoryDef {
  name: Texts;
  /**
   * Stands for the category itself and puts no limit on the leaves below. Gaming has "console" yet
   * holds a gamepad leaf, and Climate has "ac" yet holds heaters.
   */
  kind: Kind;
  /**
   * Products are described only on these leaves; the parent carries no price, brand or series, so
   * a category with an empty list would contribute nothing but its heading.
   */
  subs: LeafDef[];
}

/**
 * Shortens the three-language literals below. The arguments are positional, English, Armenian,
 * Russian, and all are strings, so a swapped pair compiles and simply shows the wrong language.
 */
const t = (en: string, hy: string, ru: string): Texts => ({ en, hy, ru });

/**
 * The names are the keys that the leaves of CATEGORIES refer to, so renaming a brand means
 * changing it in each leaf that lists it. The partner number runs from 1 to 8 without gaps on the
 * first eight brands; the last four have none, and code that reads it must allow for undefined.
 */
export const BRANDS: { name: string; color: string; partner?: number }[] = [
  { name: 'Voltra', color: '#015bd1', partner: 1 },
  { name: 'Nexa', color: '#1d1d1d', partner: 2 },
  { name: 'Aurel', color: '#b8860b', partner: 3 },
  { name: 'Kivo', color: '#2e9e5b', partner: 4 },
  { name: 'Lumio', color: '#f28c28', partner: 5 },
  { name: 'Orbitek', color: '#7e57c2', partner: 6 },
  { name: 'Zentra', color: '#d93636', partner: 7 },
  { name: 'Sonara', color: '#0097a7', partner: 8 },
  { name: 'Frostel', color: '#4a90c2' },
  { name: 'Brewmax', color: '#6d4c41' },
  { name: 'Climara', color: '#26a69a' },
  { name: 'Pixelon', color: '#c2185b' },
];

/**
 * The position of an entry is its identity for KIND_COLORS. Append new colours at the end:
 * inserting or reordering shifts the later positions without a type error. For example, a colour
 * inserted at the top would turn the single choice for "ac", position 1, from White into Black.
 * The valid positions are 0 to 11 at present, and "speaker" already uses the last one, Orange.
 */
export const COLORS: { code: string; name: Texts }[] = [
  { code: '#1d1d1d', name: t('Black', 'Սև', 'Чёрный') },
  { code: '#f5f5f5', name: t('White', 'Սպիտակ', 'Белый') },
  { code: '#c0c4c8', name: t('Silver', 'Արծաթագույն', 'Серебристый') },
  { code: '#5b5f66', name: t('Space grey', 'Մոխրագույն', 'Серый космос') },
  { code: '#1e5bd1', name: t('Blue', 'Կապույտ', 'Синий') },
  { code: '#d93636', name: t('Red', 'Կարմիր', 'Красный') },
  { code: '#2e9e5b', name: t('Green', 'Կանաչ', 'Зелёный') },
  { code: '#d4af37', name: t('Gold', 'Ոսկեգույն', 'Золотой') },
  { code: '#f4a6c0', name: t('Pink', 'Վարդագույն', 'Розовый') },
  { code: '#7e57c2', name: t('Purple', 'Մանուշակագույն', 'Фиолетовый') },
  { code: '#e8dcc8', name: t('Beige', 'Բեժ', 'Бежевый') },
  { code: '#f28c28', name: t('Orange', 'Նարնջագույն', 'Оранжевый') },
];

/** Colour choices per kind (indexes into COLORS). */
export const KIND_COLORS: Record<Kind, number[]> = {
  phone: [0, 1, 4, 5, 6, 7, 8, 9],
  laptop: [2, 3, 0, 7],
  tv: [0, 2],
  tablet: [3, 2, 8, 4],
  headphones: [0, 1, 4, 5, 10],
  speaker: [0, 4, 5, 6, 11],
  watch: [0, 2, 7, 8],
  camera: [0, 2],
  console: [1, 0],
  gamepad: [0, 1, 5, 4],
  fridge: [1, 2, 0, 10],
  washer: [1, 2],
  microwave: [0, 1, 2],
  coffee: [0, 2, 5],
  monitor: [0, 1],
  keyboard: [0, 1, 3],
  mouse: [0, 1, 8],
  ac: [1],
  heater: [1, 0],
};

/**
 * Describes a technical parameter once, apart from its values, so that kinds can share it.
 * "battery_life", for instance, is listed by laptops, headphones and gamepads, each with its own
 * values.
 */
export interface ParamDef {
  /**
   * The key that ties this entry to the inner keys of KIND_PARAMS. Those inner keys are typed as
   * plain strings, so a tag used there without an entry in PARAMS would compile and be left
   * without a name or a group.
   */
  tag: string;
  /**
   * Zero-based position in PARAM_GROUPS. With eight groups the valid range is 0 to 7, and the
   * number type does not enforce it.
   */
  group: number;
  /**
   * The caption of the parameter, shared by the kinds that list it. "Resolution" therefore has to
   * suit both a screen value such as "4K UHD" and a camera value such as "24 MP".
   */
  name: Texts;
  /**
   * Optional, and the entries of PARAMS leave it out, so it reads as undefined there and the code
   * that uses it decides what absence means.
   */
  filterable?: boolean;
}

/**
 * Addressed by position from the group field of PARAMS, so the same rule holds as for COLORS:
 * append, do not insert. Position 0 is Display and position 7 is Features; a group put in between
 * would move the parameters of later groups under the wrong heading.
 */
export const PARAM_GROUPS: Texts[] = [
  t('Display', 'Էկրան', 'Экран'),
  t('Performance', 'Արտադրողականություն', 'Производительность'),
  t('Memory', 'Հիշողություն', 'Память'),
  t('Camera', 'Տեսախցիկ', 'Камера'),
  t('Battery', 'Մարտկոց', 'Аккумулятор'),
  t('Connectivity', 'Կապ', 'Связь'),
  t('Size and power', 'Չափեր և հզորություն', 'Размеры и мощность'),
  t('Features', 'Առանձնահատկություններ', 'Особенности'),
];

/**
 * Entries are kept together by group, in rising group number. Each tag appears once, which a
 * lookup by tag relies on, and each tag used in KIND_PARAMS has its entry here. A new parameter
 * needs both an entry here and values under at least one kind before it can describe a product.
 */
export const PARAMS: ParamDef[] = [
  { tag: 'screen', group: 0, name: t('Screen size', 'Էկրանի չափս', 'Диагональ экрана') },
  { tag: 'resolution', group: 0, name: t('Resolution', 'Լուծաչափ', 'Разрешение') },
  { tag: 'refresh', group: 0, name: t('Refresh rate', 'Թարմացման հաճախականություն', 'Частота обновления') },
  { tag: 'cpu', group: 1, name: t('Processor', 'Պրոցեսոր', 'Процессор') },
  { tag: 'os', group: 1, name: t('Operating system', 'Օպերացիոն համակարգ', 'Операционная система') },
  { tag: 'dpi', group: 1, name: t('Sensitivity', 'Զգայունություն', 'Чувствительность') },
  { tag: 'ram', group: 2, name: t('RAM', 'Օպերատիվ հիշողություն', 'Оперативная память') },
  { tag: 'memory', group: 2, name: t('Memory', 'Հիշողություն', 'Память') },
  { tag: 'camera', group: 3, name: t('Main camera', 'Հիմնական տեսախցիկ', 'Основная камера') },
  { tag: 'sensor', group: 3, name: t('Sensor', 'Սենսոր', 'Матрица') },
  { tag: 'battery', group: 4, name: t('Battery', 'Մարտկոց', 'Аккумулятор') },
  { tag: 'battery_life', group: 4, name: t('Battery life', 'Աշխատաժամանակ', 'Время работы') },
  { tag: 'connection', group: 5, name: t('Connection', 'Միացում', 'Подключение') },
  { tag: 'power', group: 6, name: t('Power', 'Հզորություն', 'Мощность') },
  { tag: 'volume', group: 6, name: t('Volume', 'Ծավալ', 'Объём') },
  { tag: 'load', group: 6, name: t('Load', 'Բեռնվածություն', 'Загрузка') },
  { tag: 'area', group: 6, name: t('Room area', 'Սենյակի մակերես', 'Площадь помещения') },
  { tag: 'case', group: 6, name: t('Case size', 'Իրանի չափս', 'Размер корпуса') },
  { tag: 'energy', group: 7, name: t('Energy class', 'Էներգախնայողության դաս', 'Класс энергопотребления') },
  { tag: 'spin', group: 7, name: t('Spin speed', 'Պտույտների արագություն', 'Скорость отжима') },
  { tag: 'pressure', group: 7, name: t('Pressure', 'Ճնշում', 'Давление') },
  { tag: 'layout', group: 7, name: t('Layout', 'Դասավորություն', 'Формат') },
];

/** Parameter values per kind; "memory" is the variant axis where it is listed. */
export const KIND_PARAMS: Record<Kind, Record<string, string[]>> = {
  phone: {
    screen: ['6.1"', '6.4"', '6.6"', '6.8"'],
    ram: ['6 GB', '8 GB', '12 GB'],
    memory: ['128GB', '256GB', '512GB'],
    camera: ['50 MP', '64 MP', '108 MP', '200 MP'],
    battery: ['4500 mAh', '5000 mAh', '5500 mAh'],
    os: ['Android 14', 'Android 15'],
  },
  laptop: {
    screen: ['13.3"', '14"', '15.6"', '16"'],
    cpu: ['Core i5', 'Core i7', 'Ryzen 5', 'Ryzen 7', 'Core Ultra 7'],
    ram: ['8 GB', '16 GB', '32 GB'],
    memory: ['256GB', '512GB', '1TB'],
    battery_life: ['8 h', '10 h', '14 h'],
  },
  tv: {
    screen: ['43"', '50"', '55"', '65"', '75"'],
    resolution: ['Full HD', '4K UHD', '8K'],
    refresh: ['60 Hz', '100 Hz', '120 Hz'],
  },
  tablet: {
    screen: ['8.7"', '10.9"', '11"', '12.4"'],
    ram: ['4 GB', '6 GB', '8 GB'],
    memory: ['64GB', '128GB', '256GB'],
    battery: ['7000 mAh', '8000 mAh', '10090 mAh'],
  },
  headphones: {
    connection: ['Bluetooth 5.3', 'Bluetooth 5.4', '3.5 mm jack'],
    battery_life: ['20 h', '30 h', '40 h', '60 h'],
  },
  speaker: {
    power: ['10 W', '20 W', '40 W', '120 W'],
    connection: ['Bluetooth 5.3', 'Wi-Fi', 'HDMI eARC'],
  },
  watch: { case: ['41 mm', '44 mm', '46 mm'], battery: ['300 mAh', '450 mAh', '590 mAh'] },
  camera: { sensor: ['1"', 'APS-C', 'Full frame'], resolution: ['24 MP', '33 MP', '45 MP', '61 MP'] },
  console: { memory: ['512GB', '1TB', '2TB'], resolution: ['4K UHD', '8K'] },
  gamepad: { connection: ['Bluetooth 5.3', 'USB-C', '2.4 GHz'], battery_life: ['20 h', '30 h', '40 h'] },
  fridge: { volume: ['250 L', '320 L', '400 L', '560 L'], energy: ['A+', 'A++', 'A+++'] },
  washer: {
    load: ['6 kg', '7 kg', '8 kg', '10 kg'],
    spin: ['1000 rpm', '1200 rpm', '1400 rpm'],
    energy: ['A+', 'A++', 'A+++'],
  },
  microwave: { volume: ['20 L', '23 L', '25 L', '30 L'], power: ['700 W', '800 W', '900 W', '1000 W'] },
  coffee: {
    pressure: ['15 bar', '19 bar'],
    power: ['1350 W', '1450 W', '1700 W'],
    volume: ['1.2 L', '1.8 L'],
  },
  monitor: {
    screen: ['24"', '27"', '32"', '34"'],
    resolution: ['Full HD', 'QHD', '4K UHD'],
    refresh: ['75 Hz', '144 Hz', '165 Hz', '240 Hz'],
  },
  keyboard: { layout: ['Full size', 'TKL', '75%', '60%'], connection: ['USB-C', 'Bluetooth 5.3', '2.4 GHz'] },
  mouse: { dpi: ['8000 DPI', '16000 DPI', '26000 DPI'], connection: ['USB-C', 'Bluetooth 5.3', '2.4 GHz'] },
  ac: {
    power: ['9000 BTU', '12000 BTU', '18000 BTU', '24000 BTU'],
    area: ['25 m²', '35 m²', '50 m²', '70 m²'],
    energy: ['A+', 'A++', 'A+++'],
  },
  heater: { power: ['1000 W', '1500 W', '2000 W', '2500 W'], area: ['15 m²', '20 m²', '25 m²'] },
};

/**
 * Turns positional arguments into a LeafDef to keep the tree compact. Name and type are both
 * Texts, and brands and series are both string lists, so the compiler cannot notice if either pair
 * is passed in the wrong order.
 */
const leaf = (
  name: Texts,
  type: Texts,
  kind: Kind,
  price: [number, number],
  brands: string[],
  series: string[],
): LeafDef => ({ name, type, kind, price, brands, series });

/**
 * These four type words are constants because several leaves of one category share them. The
 * leaves hold the same object and not copies, so changing a word through one leaf would change it
 * for the others; treat them as read-only. The remaining leaves differ in type and write theirs
 * inline.
 */
const phone = t('Smartphone', 'Սմարթֆոն', 'Смартфон');
const laptop = t('Laptop', 'Նոութբուք', 'Ноутбук');
const tv = t('TV', 'Հեռուստացույց', 'Телевизор');
const tablet = t('Tablet', 'Պլանշետ', 'Планшет');

/**
 * The order of the array is the order in which a reader walks the categories, and the same goes
 * for each list of subs. To add a leaf, pick an existing kind so that colours and parameters are
 * found, use brand names from BRANDS, and give the price as low, then high. Reading the first leaf
 * gives the pattern: three brands, three series, a price between 399900 and 899900, and kind
 * "phone", which brings eight colours and three memory sizes.
 */
export const CATEGORIES: CategoryDef[] = [
  {
    name: t('Smartphones', 'Սմարթֆոններ', 'Смартфоны'),
    kind: 'phone',
    subs: [
      leaf(
        t('Flagships', 'Ֆլագմաններ', 'Флагманы'),
        phone,
        'phone',
        [399900, 899900],
        ['Voltra', 'Nexa', 'Aurel'],
        ['Nova', 'Astra', 'Prime'],
      ),
      leaf(
        t('Mid-range', 'Միջին դաս', 'Средний класс'),
        phone,
        'phone',
        [149900, 399900],
        ['Voltra', 'Kivo', 'Lumio'],
        ['Pulse', 'Wave', 'Edge'],
      ),
      leaf(
        t('Budget phones', 'Մատչելի հեռախոսներ', 'Бюджетные телефоны'),
        phone,
        'phone',
        [49900, 149900],
        ['Kivo', 'Lumio', 'Zentra'],
        ['Go', 'Lite', 'Neo'],
      ),
    ],
  },
  {
    name: t('Laptops', 'Նոութբուքեր', 'Ноутбуки'),
    kind: 'laptop',
    subs: [
      leaf(
        t('Ultrabooks', 'Ուլտրաբուքեր', 'Ультрабуки'),
        laptop,
        'laptop',
        [449900, 1299900],
        ['Aurel', 'Nexa', 'Orbitek'],
        ['Air', 'Slim', 'Flow'],
      ),
      leaf(
        t('Gaming laptops', 'Խաղային նոութբուքեր', 'Игровые ноутбуки'),
        laptop,
        'laptop',
        [549900, 1499900],
        ['Zentra', 'Orbitek', 'Pixelon'],
        ['Strike', 'Raptor', 'Blaze'],
      ),
      leaf(
        t('Business laptops', 'Բիզնես նոութբուքեր', 'Бизнес-ноутбуки'),
        laptop,
        'laptop',
        [249900, 899900],
        ['Nexa', 'Voltra', 'Aurel'],
        ['Pro', 'Work', 'Vector'],
      ),
    ],
  },
  {
    name: t('TVs', 'Հեռուստացույցներ', 'Телевизоры'),
    kind: 'tv',
    subs: [
      leaf(
        t('OLED TVs', 'OLED հեռուստացույցներ', 'OLED-телевизоры'),
        tv,
        'tv',
        [599900, 1299900],
        ['Pixelon', 'Nexa', 'Sonara'],
        ['Vision', 'Cinema'],
      ),
      leaf(
        t('QLED TVs', 'QLED հեռուստացույցներ', 'QLED-телевизоры'),
        tv,
        'tv',
        [349900, 899900],
        ['Pixelon', 'Voltra', 'Zentra'],
        ['Quantum', 'Vivid'],
      ),
      leaf(
        t('LED TVs', 'LED հեռուստացույցներ', 'LED-телевизоры'),
        tv,
        'tv',
        [149900, 399900],
        ['Kivo', 'Lumio', 'Voltra'],
        ['View', 'Home'],
      ),
    ],
  },
  {
    name: t('Tablets', 'Պլանշետներ', 'Планшеты'),
    kind: 'tablet',
    subs: [
      leaf(
        t('Tablets', 'Պլանշետներ', 'Планшеты'),
        tablet,
        'tablet',
        [149900, 599900],
        ['Aurel', 'Voltra', 'Nexa'],
        ['Tab', 'Pad'],
      ),
      leaf(
        t('Kids tablets', 'Մանկական պլանշետներ', 'Детские планшеты'),
        tablet,
        'tablet',
        [59900, 149900],
        ['Kivo', 'Lumio'],
        ['Junior', 'Play'],
      ),
    ],
  },
  {
    name: t('Audio', 'Աուդիո', 'Аудио'),
    kind: 'headphones',
    subs: [
      leaf(
        t('Headphones', 'Ականջակալներ', 'Наушники'),
        t('Headphones', 'Ականջակալ', 'Наушники'),
        'headphones',
        [9900, 199900],
        ['Sonara', 'Nexa', 'Kivo'],
        ['Buds', 'Studio', 'Free'],
      ),
      leaf(
        t('Speakers', 'Բարձրախոսներ', 'Колонки'),
        t('Speaker', 'Բարձրախոս', 'Колонка'),
        'speaker',
        [14900, 249900],
        ['Sonara', 'Lumio', 'Zentra'],
        ['Boom', 'Party', 'Mini'],
      ),
      leaf(
        t('Soundbars', 'Սաունդբարներ', 'Саундбары'),
        t('Soundbar', 'Սաունդբար', 'Саундбар'),
        'speaker',
        [79900, 349900],
        ['Sonara', 'Pixelon'],
        ['Bar', 'Surround'],
      ),
    ],
  },
  {
    name: t('Smart watches', 'Սմարթ ժամացույցներ', 'Умные часы'),
    kind: 'watch',
    subs: [
      leaf(
        t('Smartwatches', 'Խելացի ժամացույցներ', 'Смарт-часы'),
        t('Smartwatch', 'Խելացի ժամացույց', 'Смарт-часы'),
        'watch',
        [49900, 299900],
        ['Aurel', 'Voltra', 'Nexa'],
        ['Watch', 'Active'],
      ),
      leaf(
        t('Fitness bands', 'Ֆիթնես ապարանջաններ', 'Фитнес-браслеты'),
        t('Fitness band', 'Ֆիթնես ապարանջան', 'Фитнес-браслет'),
        'watch',
        [19900, 59900],
        ['Kivo', 'Lumio'],
        ['Band', 'Fit'],
      ),
    ],
  },
  {
    name: t('Cameras', 'Ֆոտոխցիկներ', 'Фотоаппараты'),
    kind: 'camera',
    subs: [
      leaf(
        t('Mirrorless cameras', 'Անհայելի ֆոտոխցիկներ', 'Беззеркальные камеры'),
        t('Camera', 'Ֆոտոխցիկ', 'Фотоаппарат'),
        'camera',
        [399900, 1599900],
        ['Orbitek', 'Pixelon'],
        ['Alpha', 'Focus'],
      ),
      leaf(
        t('Action cameras', 'Էքշն տեսախցիկներ', 'Экшн-камеры'),
        t('Action camera', 'Էքշն տեսախցիկ', 'Экшн-камера'),
        'camera',
        [119900, 299900],
        ['Zentra', 'Kivo'],
        ['Hero', 'Go'],
      ),
    ],
  },
  {
    name: t('Gaming', 'Խաղեր', 'Игры'),
    kind: 'console',
    subs: [
      leaf(
        t('Consoles', 'Խաղային կոնսոլներ', 'Игровые консоли'),
        t('Console', 'Խաղային կոնսոլ', 'Игровая консоль'),
        'console',
        [199900, 399900],
        ['Orbitek', 'Zentra'],
        ['Station', 'Box'],
      ),
      leaf(
        t('Gamepads', 'Ջոյստիկներ', 'Геймпады'),
        t('Gamepad', 'Ջոյստիկ', 'Геймпад'),
        'gamepad',
        [14900, 49900],
        ['Orbitek', 'Zentra', 'Kivo'],
        ['Pad', 'Grip'],
      ),
    ],
  },
  {
    name: t('Large appliances', 'Խոշոր կենցաղային տեխնիկա', 'Крупная бытовая техника'),
    kind: 'fridge',
    subs: [
      leaf(
        t('Refrigerators', 'Սառնարաններ', 'Холодильники'),
        t('Refrigerator', 'Սառնարան', 'Холодильник'),
        'fridge',
        [179900, 999900],
        ['Frostel', 'Voltra', 'Climara'],
        ['Fresh', 'Polar'],
      ),
      leaf(
        t('Washing machines', 'Լվացքի մեքենաներ', 'Стиральные машины'),
        t('Washing machine', 'Լվացքի մեքենա', 'Стиральная машина'),
        'washer',
        [149900, 599900],
        ['Frostel', 'Voltra'],
        ['Aqua', 'Spin'],
      ),
    ],
  },
  {
    name: t('Kitchen', 'Խոհանոցային տեխնիկա', 'Техника для кухни'),
    kind: 'microwave',
    subs: [
      leaf(
        t('Microwaves', 'Միկրոալիքային վառարաններ', 'Микроволновые печи'),
        t('Microwave', 'Միկրոալիքային վառարան', 'Микроволновая печь'),
        'microwave',
        [29900, 129900],
        ['Frostel', 'Brewmax', 'Lumio'],
        ['Chef', 'Quick'],
      ),
      leaf(
        t('Coffee machines', 'Սրճեփ մեքենաներ', 'Кофемашины'),
        t('Coffee machine', 'Սրճեփ մեքենա', 'Кофемашина'),
        'coffee',
        [49900, 449900],
        ['Brewmax', 'Aurel'],
        ['Barista', 'Crema'],
      ),
    ],
  },
  {
    name: t('Computer peripherals', 'Համակարգչային տեխնիկա', 'Компьютерная периферия'),
    kind: 'monitor',
    subs: [
      leaf(
        t('Monitors', 'Մոնիտորներ', 'Мониторы'),
        t('Monitor', 'Մոնիտոր', 'Монитор'),
        'monitor',
        [69900, 499900],
        ['Pixelon', 'Orbitek', 'Nexa'],
        ['View', 'Pro', 'Arena'],
      ),
      leaf(
        t('Keyboards', 'Ստեղնաշարեր', 'Клавиатуры'),
        t('Keyboard', 'Ստեղնաշար', 'Клавиатура'),
        'keyboard',
        [9900, 89900],
        ['Orbitek', 'Zentra', 'Kivo'],
        ['Keys', 'Mech'],
      ),
      leaf(
        t('Mice', 'Մկնիկներ', 'Мыши'),
        t('Mouse', 'Մկնիկ', 'Мышь'),
        'mouse',
        [4900, 59900],
        ['Orbitek', 'Zentra', 'Kivo'],
        ['Glide', 'Swift'],
      ),
    ],
  },
  {
    name: t('Climate', 'Կլիմայական տեխնիկա', 'Климатическая техника'),
    kind: 'ac',
    subs: [
      leaf(
        t('Air conditioners', 'Օդորակիչներ', 'Кондиционеры'),
        t('Air conditioner', 'Օդորակիչ', 'Кондиционер'),
        'ac',
        [179900, 699900],
        ['Climara', 'Frostel'],
        ['Breeze', 'Arctic'],
      ),
      leaf(
        t('Heaters', 'Ջեռուցիչներ', 'Обогреватели'),
        t('Heater', 'Ջեռուցիչ', 'Обогреватель'),
        'heater',
        [14900, 69900],
        ['Climara', 'Lumio'],
        ['Warm', 'Heat'],
      ),
    ],
  },
];

/** The words of the top-label codes, in each language. */
export const TOP_LABELS: Record<string, Texts> = {
  Limited: t('Limited', 'Սահմանափակ', 'Ограничено'),
  'In stock': t('In stock', 'Առկա է', 'В наличии'),
  'Out Of stock': t('Out of stock', 'Առկա չէ', 'Нет в наличии'),
  New: t('New', 'Նոր', 'Новинка'),
  Sale: t('Sale', 'Զեղչ', 'Скидка'),
};

/**
 * Declared "as const", so the entries keep their literal types and the array is read-only. The
 * keys of TOP_LABELS have no such check, because that record accepts any string as a key.
 */
export const LABEL_ICONS = ['hit', 'discount', 'gift', 'free-delivery', 'credit-0'] as const;
