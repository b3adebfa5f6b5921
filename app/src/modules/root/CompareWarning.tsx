/*
 * Draws a bottom panel that asks which of two compared products should give way to a new one. The
 * controller owns the state: the panel exists while `comparePrompt` is set, and a press hands the
 * chosen record back to the controller. Nothing is stored here, so hiding the panel is also up to
 * the controller.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { ServerRecord } from '../../core/api/ApiResponse';
import { fontFamily } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { textOf } from '../../data/serverValues';
import { TintIcon } from '../../ui/display/TintIcon';
import { priceText } from '../../ui/product/ProductCardParts';
import type { ComparePrompt } from './RootListsController';
import { palette, translucent } from '../../ui/theme';

/**
 * The part of the controller this panel needs. `comparePrompt` has to be observable, or the panel
 * will not appear and vanish with it.
 */
export interface ComparePromptSource {
  readonly comparePrompt: ComparePrompt | undefined;
  pickCompareReplacement(record: ServerRecord): void;
}

const COMPARE_ICON = 'assets/icons/product_compare.svg';

const panel: CSSProperties = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  zIndex: 20,
  boxSizing: 'border-box',
  padding: 16,
  background: palette.white,
  borderRadius: '21px 21px 0 0',
  boxShadow: `0 -1px 8px 0.1px ${translucent('black', 0.12)}`,
  fontFamily,
};

/**
 * The line clamp works only together with the -webkit-box display, the vertical orientation and
 * the hidden overflow; a long translation is then cut after two lines.
 */
const question: CSSProperties = {
  fontSize: 16,
  color: palette.text,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
};

/**
 * A zero basis with equal growth gives both buttons the same width whatever their text. `minWidth:
 * 0` lets them shrink below a long name, so it is shortened instead of widening the row.
 */
const choice: CSSProperties = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 44,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  padding: '4px 10px',
  border: 'none',
  borderRadius: 5,
  color: palette.pageBackground,
  fontFamily,
  cursor: 'pointer',
  textAlign: 'center',
};

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Record fields come from the server untyped, so name and price go through textOf before they are
 * shown.
 */
function Choice({ record, color, onPick }: { record: ServerRecord; color: string; onPick: () => void }) {
  return (
    <button type="button" style={{ ...choice, background: color }} onClick={onPick}>
      <span style={{ ...oneLine, fontWeight: 500, fontSize: 14 }}>{textOf(record['name'])}</span>
      <span style={{ ...oneLine, fontSize: 12 }}>{priceText(textOf(record['price']))}</span>
    </button>
  );
}

/**
 * The prompt shown when a third product is compared: which of the two compared products to
 * replace. The shell mounts it in a positioned box right above its tab bar.
 */
export const CompareWarning = observer(function CompareWarning({
  controller,
}: {
  controller: ComparePromptSource;
}) {
  // Read inside the observer, so a change of the prompt renders the panel again.
  const prompt = controller.comparePrompt;
  if (!prompt) return null;
  return (
    <div role="alertdialog" aria-label={tr('ից ավել համեմատություն, Փոխարինել?')} style={panel}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <TintIcon src={COMPARE_ICON} size={26} color={palette.accent} />
        <span style={question}>{`2-${tr('ից ավել համեմատություն, Փոխարինել?')}`}</span>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 15 }}>
        <Choice
          record={prompt.first}
          color={palette.accent}
          onPick={() => controller.pickCompareReplacement(prompt.first)}
        />
        <Choice
          record={prompt.last}
          color={palette.green}
          onPick={() => controller.pickCompareReplacement(prompt.last)}
        />
      </div>
    </div>
  );
});

export default CompareWarning;
