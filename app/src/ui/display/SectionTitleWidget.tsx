/*
 * Draws a section heading with up to three parts: an info icon in the warning look, the title as
 * an `h2`, and an arrow button when there is a tap callback. It keeps no state and takes its look
 * from the props.
 */
import type { ReactElement } from 'react';
import { AppText } from '../../core/i18n/AppStyle';
import { OnPressWidget } from '../controls/OnPressWidget';
import { InfoOutlineIcon } from './icons';
import { TintIcon } from './TintIcon';
import { palette, translucent } from '../theme';
import './display.css';

export interface SectionTitleWidgetProps {
  title: string;
  /** With one, the title row ends in a pressable arrow. */
  onTap?: () => void;
  vertical?: number;
  horizontal?: number;
  shadow?: boolean;
  /**
   * Switches the fill, the text colour and the weight (400 instead of 500) together, and puts the
   * icon before the title.
   */
  warning?: boolean;
}

/**
 * Only the arrow reacts to a press, not the whole row. The arrow holds just an icon, so the title
 * is also passed as its label.
 */
export function SectionTitleWidget(props: SectionTitleWidgetProps): ReactElement {
  const { title, onTap, vertical = 20, horizontal = 20, shadow = false, warning = false } = props;
  return (
    <div
      className="app-section-title"
      style={{
        padding: `${vertical}px ${horizontal}px`,
        background: warning ? palette.warningFill : palette.white,
        boxShadow: shadow ? `0 1px 12px 0.05px ${translucent('black', 0.12)}` : undefined,
      }}
    >
      {warning && (
        <>
          <InfoOutlineIcon color={palette.warningText} />
          <span className="app-section-title__gap" />
        </>
      )}
      <h2 className="app-section-title__title">
        <AppText
          text={title}
          size={18}
          maxLines={2}
          overflow="fade"
          weight={warning ? 400 : 500}
          color={warning ? palette.warningText : palette.text}
        />
      </h2>
      {onTap && (
        <OnPressWidget
          onPress={onTap}
          data-testid="right_arrow_h"
          aria-label={title}
          className="app-section-title__arrow"
        >
          <TintIcon src="assets/icons/right_arrow_h.svg" size={24} color={palette.text} />
        </OnPressWidget>
      )}
    </div>
  );
}
