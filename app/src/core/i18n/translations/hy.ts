import { en } from './en';

// The Armenian texts are the keys themselves; these few have no Armenian entry and show as
// themselves anyway.
const notInArmenian = new Set([
  'Բոնուս քարտ',
  'Միավորներ՝',
  'Գործարք',
  'Ամսաթիվ',
  'Գումար',
  'Հասանելի է {{appName}} հավելվածի նոր տարբերակը:',
  'ՀԵՏՈ',
  'ԹԱՐՄԱՑՆԵԼ',
]);

/** Credit terms kept with the Armenian texts; no screen looks them up. */
export const creditTermsParagraph =
  'Ապառիկ վաճառքն իրականացվում է գործընկեր բանկերի միջոցով՝ առանց կանխավճարի կամ կանխավճարով, ' +
  '3-ից 36 ամիս ժամկետով: Վարկի տրամադրման որոշումը կայացնում է բանկը՝ հաճախորդի անձը ' +
  'հաստատող փաստաթղթի և եկամուտների վերաբերյալ տեղեկանքի հիման վրա: Ամսական վճարը, տարեկան ' +
  'տոկոսադրույքը և սպասարկման վճարը որոշվում են բանկի սակագներով և նշվում են վարկային ' +
  'պայմանագրում: Ապրանքը հանձնվում է պայմանագիրը կնքելուց հետո:';

export const hy: Readonly<Record<string, string>> = {
  ...Object.fromEntries(
    Object.keys(en)
      .filter((key) => !notInArmenian.has(key))
      .map((key) => [key, key]),
  ),
  [creditTermsParagraph]: creditTermsParagraph,
};
