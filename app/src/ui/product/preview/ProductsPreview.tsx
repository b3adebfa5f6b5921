// Development preview of the product views, served by the dev server at
// /src/ui/product/preview/index.html (not part of the build): a grid of 2 000 products in a
// scrolling page, the list rows, the product carousel and the credit calculator.
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { ServerRecord } from '../../../core/api/ApiResponse';
import { DialogHost } from '../../../core/dialogs/DialogHost';
import { DialogService } from '../../../core/dialogs/DialogService';
import { Platform } from '../../../core/platform/Platform';
import { createWebPlatform } from '../../../core/platform/web/createWebPlatform';
import { Registry } from '../../../core/state/Registry';
import { RegistryContext } from '../../../core/state/RegistryContext';
import { ProfileProvider } from '../../../data/ProfileProvider';
import '../../theme/global';
import { openCalcCredit } from '../../credit/openCalcCredit';
import { OverlayHost } from '../../overlay/OverlayHost';
import { OverlayService } from '../../overlay/OverlayService';
import { FakeLists } from '../FakeLists';
import { VirtualProductsGridWidget } from '../VirtualProductsGridWidget';
import { ProductsListWidget } from '../ProductsListWidget';
import { SingleProductItemWidget } from '../SingleProductItemWidget';
import { palette } from '../../theme';

/**
 * The hue steps by 47 degrees and wraps at 360, so neighbours differ clearly: n = 7 gives 329 and
 * n = 8 gives 376 % 360 = 16. btoa accepts only characters up to U+00FF, so the SVG text must not
 * contain Armenian letters.
 */
const picture = (n: number): string =>
  'data:image/svg+xml;base64,' +
  btoa(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="hsl(${(n * 47) % 360},60%,85%)"/><rect x="95" y="40" width="110" height="220" rx="18" fill="#1d1d1d"/><rect x="103" y="55" width="94" height="185" rx="6" fill="#9bc4ff"/></svg>`,
  );
/**
 * Built once and shared by the records that show a badge; the same btoa limit applies to its text.
 */
const badge =
  'data:image/svg+xml;base64,' +
  btoa(
    '<svg xmlns="http://www.w3.org/2000/svg" width="55" height="55"><circle cx="27.5" cy="27.5" r="24" fill="#ff4448"/><text x="27.5" y="33" font-size="16" text-anchor="middle" fill="#fff" font-family="sans-serif">-10%</text></svg>',
  );
/**
 * Pairs of the text shown and the code that goes into top_label_char. The empty pair gives
 * products without a label.
 */
const labels: Array<[string, string]> = [
  ['', ''],
  ['Նոր', 'New'],
  ['Վերջին', 'Limited'],
  ['Առկա չէ', 'Out Of stock'],
  ['Առկա է', 'In stock'],
];

/**
 * Everything follows from the index, so each load shows the same list. The extras come at
 * different intervals: a former price on every third product, a badge on every fourth, a special
 * price on every fifth. Price text and credit figure agree: i = 1 gives 150 + 10 = 160, hence "160
 * 000" and 160000. The thousands run from 150 to 540 and former prices are 50 higher, so neither
 * needs a separator of its own before " 000" is added.
 */
const products: ServerRecord[] = Array.from({ length: 2000 }, (_, i) => {
  // The remainder stays within the table; the fallback only satisfies the type of an indexed read.
  // Special prices also come at i % 5 === 0, so they fall on the products with the empty label.
  const [top_label, top_label_char] = labels[i % labels.length] ?? ['', ''];
  return {
    id: i + 1,
    img: picture(i),
    name: `Սմարթֆոն Galaxy A${i + 10} 128GB (Black)`,
    price: `${(150 + (i % 40) * 10).toLocaleString('en-US')} 000`,
    oldprice: i % 3 === 0 ? `${(200 + (i % 40) * 10).toLocaleString('en-US')} 000` : '0',
    top_label,
    top_label_char,
    custom_labels: i % 4 === 0 ? [{ icon: badge }] : [],
    info_credit_text: 'Ապառիկ 0% կանխավճարով',
    other_prices: i % 5 === 0 ? [{ price: '140 000', types: [{ icon: badge }] }] : [],
    main_credit_price: '12 500',
    main_credit_price_int: 150000 + (i % 40) * 10000,
    credit_exclusions: [{ bank_id: 2, from_month: 18, from_to: 24, discount: '0' }],
  };
});

/**
 * Rates are text, and each record has a different mode. The exclusion in the product records
 * carries bank_id 2, which is the id of the second entry.
 */
const banks: ServerRecord[] = [
  { id: 1, name: 'Ամերիաբանկ', perce: '14', mode: 'classic' },
  { id: 2, name: 'Ակբա բանկ', perce: '12', mode: 'annuitet' },
  { id: 3, name: 'Ինեկոբանկ', perce: '1.5', mode: 'service' },
];

/**
 * The services have to be in the registry before the first render, because the root looks up the
 * overlay and dialog services while building its elements.
 */
function makeRegistry(): Registry {
  const registry = new Registry();
  registry.put(DialogService, new DialogService());
  registry.put(OverlayService, new OverlayService());
  registry.put(Platform, createWebPlatform({ appVersion: 'dev' }));
  // Only the bank list is used here; no API behind it.
  const profile = { banks, getBanks: async () => banks } as unknown as ProfileProvider;
  // The double cast hides that this object has only banks and getBanks; a view that uses another
  // member of ProfileProvider will find it undefined here.
  registry.put(ProfileProvider, profile);
  return registry;
}

const Preview = observer(function Preview({ registry }: { registry: Registry }) {
  // The initialiser function runs on the first render only, so the lists keep their state when the
  // mode or loading flag changes.
  const [lists] = useState(() => new FakeLists());
  // The address picks the first view, for example ?mode=list; without it the grid opens. An
  // unknown value matches none of the conditions below and leaves just the buttons. Later clicks
  // change the state but not the address.
  const [mode, setMode] = useState(new URLSearchParams(location.search).get('mode') ?? 'grid');
  const [loading, setLoading] = useState(false);
  // The outer div is what scrolls, and the grid and list get this ref to follow it. The buttons
  // scroll along above them, so those views start some way down the scrolled content, not at
  // offset 0.
  const scroller = useRef<HTMLDivElement>(null);
  // Held in a ref so that the views get the same function on each render; an inline one would be a
  // changed prop every time.
  const onTap = useRef((record: ServerRecord) => console.info('open', record['id'])).current;
  // Just the view of the current mode is mounted, so switching discards the previous view's own
  // state. The loading flag reaches the grid and the list, not the carousel.
  return (
    <div ref={scroller} style={{ height: '100vh', overflowY: 'auto', background: palette.pageBackground }}>
      <div style={{ display: 'flex', gap: 8, padding: 12, background: palette.white, flexWrap: 'wrap' }}>
        {['grid', 'list', 'carousel'].map((name) => (
          <button key={name} onClick={() => setMode(name)}>
            {name}
          </button>
        ))}
        <button onClick={() => setLoading(!loading)}>loading</button>
        <button
          onClick={() =>
            openCalcCredit(registry, {
              exclusions: [],
              title: 'Սմարթֆոն Galaxy A10',
              priceText: '150 000',
              priceInt: 150000,
            })
          }
        >
          calculator
        </button>
      </div>
      {mode === 'grid' && (
        <VirtualProductsGridWidget
          products={products}
          lists={lists}
          onTap={onTap}
          loading={loading}
          scrollRef={scroller}
          style={{ padding: '5px 16px 20px' }}
        />
      )}
      {mode === 'list' && (
        <ProductsListWidget
          products={products}
          lists={lists}
          onTap={onTap}
          loading={loading}
          scrollRef={scroller}
        />
      )}
      {mode === 'carousel' && (
        <div style={{ background: palette.white }}>
          <SingleProductItemWidget
            id="1"
            images={[picture(1), picture(2), picture(3)]}
            topLabel="Նոր"
            topLabelChar="New"
            badges={[badge]}
          />
        </div>
      )}
    </div>
  );
});

/**
 * One registry for the whole page: the provider, Preview and both hosts must share it, or a dialog
 * opened from Preview would go to a service that no host draws.
 */
const registry = makeRegistry();
// The hosts stand beside Preview, not within its scrolling div. The page must hold an element with
// the id root, as createRoot throws on null.
createRoot(document.getElementById('root')!).render(
  <RegistryContext.Provider value={registry}>
    <Preview registry={registry} />
    <OverlayHost service={registry.find(OverlayService)} />
    <DialogHost service={registry.find(DialogService)} />
  </RegistryContext.Provider>,
);
